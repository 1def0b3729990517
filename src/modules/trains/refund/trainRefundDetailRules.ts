// The refund detail's rules: its progress strip and its price sheet.
import type { TrainRefundRecord } from '@/api/trainRefund';
import { textOf } from '@/frame/common/text';
import type { AfterSalesStep } from '@/shared/afterSales/afterSales';
import { oneDecimal, type PriceLine } from '@/shared/afterSales/trainAfterSales';
import { addFen, formatYuan, toFen } from '@/shared/money';

const STEP_NAMES = ['申请已提交', '送审', '办理退票中', '办理完成', '退款'];

/**
 * The five steps of "退票进度" for `refundStatus` s: step i is reached (dot, name and date lit) when
 * i < s, the line after it when i + 1 < s. Without an approval rule the approval step is left out,
 * the others keep their places.
 */
export function refundSteps(status: unknown, appId: unknown, applyDate: unknown): AfterSalesStep[] {
  const s = Number(status) || 0;
  return STEP_NAMES.map((text, i) => ({
    key: String(i),
    text,
    note: i === 0 ? ` ${textOf(applyDate)}` : '',
    dot: i < s,
    line: i === STEP_NAMES.length - 1 ? null : i + 1 < s,
  })).filter((_step, i) => i !== 1 || textOf(appId) !== '');
}

/** "订单价格明细": the total, the adult fare left after the fees, and the fees for each ticket. */
export function refundPriceLines(r: TrainRefundRecord): PriceLine[] {
  const n = Number(r.ticketNumber) > 0 ? textOf(r.ticketNumber) : '1';
  const count = `×${n}人`;
  const fee = (v: unknown) => textOf(v) || '0';
  const adult = addFen(
    toFen(r.cuRefundAmount),
    -toFen(r.cuRefundPoundage),
    -toFen(r.sellServiceCharge),
    -toFen(r.refundServiceCharge),
  );
  return [
    { name: '应退合计', amount: textOf(r.cuRefundAmount), count: '' },
    { name: '成人', amount: formatYuan(adult, { trim: true }), count: '' },
    { name: '退票手续费', amount: oneDecimal(r.cuRefundPoundage), count },
    { name: '加收服务费', amount: fee(r.sellServiceCharge), count },
    { name: '退服务费', amount: fee(r.refundServiceCharge), count },
  ];
}
