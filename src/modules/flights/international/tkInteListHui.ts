// "选择回程": the outbound leg of the chosen return itinerary and one row for its return leg. It
// reads what the results screen wrote and writes nothing; without those records it shows nothing.
import { FormatDate } from '@/frame/common/dates';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { textOf as text } from '@/frame/common/text';
import { dayOffset, itineraryRow, legRow } from './interRows';
import { intlResults } from './interStore';

/**
 * Records are read once at set-up, so later changes to them do not reach the returned texts.
 */
export function useTkInteListHui() {
  const search = sessionRecords.get('tkInteQueryData');
  const flight = sessionRecords.get('tkIntelFlight');
  const data = intlResults.read();
  const out = flight?.qFlightBean;
  const back = flight?.hFlightBean;
  // Needs the search, the flight with both legs, and the stored answer. A flight without a return
  // leg is therefore not ready.
  const ready = !!(search && flight && out && back && data);
  // Stays null until ready, which leaves price and seats as empty texts in the return row.
  const row = ready && flight ? itineraryRow(flight, data?.priceMap) : null;
  const backLeg = back ? legRow(back) : null;
  // The outbound travel time loses its first '钟', so '12小时5分钟' reads '12小时5分'.
  return {
    ready,
    heading: {
      day: FormatDate(text(out?.departDate))?.monDayWeek ?? '',
      places: `${text(search?.dep)} - ${text(search?.arr)}`,
    },
    outLine: out
      ? {
          departTime: text(out.departTime),
          departAirport: `${text(out.departAirportName)}${text(out.departTerminal)}`,
          flyTime: text(out.flyTimeStr).replace('钟', ''),
          arriveTime: text(out.arriveTime),
          days: dayOffset(out.departDate, out.arriveDate),
          arriveAirport: `${text(out.arriveAirportName)}${text(out.arriveTerminal)}`,
        }
      : null,
    backRow: backLeg
      ? {
          ...backLeg,
          transfer: Number(back?.transferNum ?? 0) > 0 ? '中转' : '直飞',
          price: row?.price ?? '',
          seats: row?.seats ?? '',
          label: Number(search?.queryData?.travelType) === 2 ? '往返含税' : '含税价',
          flightSn: text(flight?.flightSn),
        }
      : null,
    // Both ways out name this screen in `type`. The results screen starts no search for that
    // value, so going back does not ask the server again.
    open: () => goPath('/tkInteCabin?type=tkInteListHui'),
    goBack: () => goPath('/tkInteList?type=tkInteListHui'),
  };
}
