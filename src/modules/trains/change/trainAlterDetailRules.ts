// The change detail's rules: its progress strip and its price sheet.
import type { TrainChangeRecord } from '@/api/trainAlter';
import { textOf } from '@/frame/common/text';
import type { AfterSalesStep } from '@/shared/afterSales/afterSales';
import { oneDecimal } from '@/shared/afterSales/trainAfterSales';

const STEP_NAMES = ['申请已提交', '送审', '已订座', '已支付', '完成'];
const CANCELLED = 7;

/**
 * The five steps of "改签进度" for `changeStatus` s: step i's dot is lit when i < s, its name and the
 * line after it when i + 1 < s; a cancelled change lights nothing. Without an approval rule the
 * approval step is left out, the others keep their places.
 */
export function changeSteps(status: unknown, appId: unknown, applyDate: unknown): AfterSalesStep[] {
  const s = Number(status) || 0;
  const live = s !== CANCELLED;
  return STEP_NAMES.map((text, i) => ({
    key: String(i),
    text,
    note: i === 0 ? ` ${textOf(applyDate)}` : '',
    dot: live && i < s,
    textLit: live && i + 1 < s,
    line: i === STEP_NAMES.length - 1 ? null : live && i + 1 < s,
  })).filter((_step, i) => i !== 1 || textOf(appId) !== '');
}

/** The rows of "订单价格明细", after "合计". */
export function priceRows(r: TrainChangeRecord): [string, string][] {
  return [
    ['新票价', textOf(r.newTicketPrice)],
    ['旧票价', textOf(r.oldTicketPrice)],
    ['改签差价', oneDecimal(r.priceDiff)],
    ['改签手续费', oneDecimal(r.buyChangePoundage)],
    ['服务费', oneDecimal(r.buyServiceCharge)],
  ];
}
