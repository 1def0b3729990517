// The service fee of a train order from the search answer's fee list: `prodType` 1 the booking
// fee, 5 the grab service fee; the last entry of the type counts, `feeAutoB` on business trips.
import type { TrFee } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import { toFen } from '@/shared/money';

export const BOOKING_FEE = '1';
export const GRAB_FEE = '5';

export function feeOf(list: readonly TrFee[] | undefined, business: boolean, prodType = BOOKING_FEE) {
  const fee = [...(list ?? [])].reverse().find((f) => txt(f.prodType) === prodType);
  return {
    supplierCode: txt(fee?.compCode),
    supplierId: txt(fee?.compId),
    supplierName: txt(fee?.compName),
    serviceFee: toFen(business ? fee?.feeAutoB : fee?.feeAutoP),
  };
}
