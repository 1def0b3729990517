// Names a day of the stay calendar shows in place of its number. Chinese-calendar days follow the
// published calendar; outside 2014-2020 only "今天" is named.

export interface Holiday {
  name: string;
  date: readonly string[];
}

const years = (from: number, to: number, monthDay: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i}-${monthDay}`);

const FIXED_HOLIDAYS: readonly Holiday[] = [
  { name: '圣诞节', date: years(2014, 2020, '12-25') },
  { name: '情人节', date: years(2015, 2020, '02-14') },
  { name: '元旦', date: years(2015, 2020, '01-01') },
  {
    name: '除夕',
    date: ['2015-02-18', '2016-02-07', '2017-01-27', '2018-02-15', '2019-02-04', '2020-01-24'],
  },
  {
    name: '春节',
    date: ['2015-02-19', '2016-02-08', '2017-01-28', '2018-02-16', '2019-02-05', '2020-01-25'],
  },
  {
    name: '元宵节',
    date: ['2015-03-05', '2016-02-22', '2017-02-11', '2018-03-02', '2019-02-19', '2020-02-08'],
  },
  {
    name: '清明节',
    date: ['2015-04-05', '2016-04-04', '2017-04-04', '2018-04-05', '2019-04-05', '2020-04-04'],
  },
  { name: '五一', date: years(2015, 2020, '05-01') },
  {
    name: '端午节',
    date: ['2015-06-20', '2016-06-09', '2017-05-30', '2018-06-18', '2019-06-07', '2020-06-25'],
  },
  {
    name: '中秋节',
    date: ['2015-09-27', '2016-09-15', '2017-10-04', '2018-09-24', '2019-09-13', '2020-10-01'],
  },
  { name: '国庆节', date: years(2015, 2020, '10-01') },
];

/** The table in its order, "今天" first: a day with two names shows the first. */
export function holidaysMap(today: string): Holiday[] {
  return [{ name: '今天', date: [today] }, ...FIXED_HOLIDAYS];
}

export function holidayName(day: string, table: readonly Holiday[]): string {
  return table.find((h) => h.date.includes(day))?.name ?? '';
}
