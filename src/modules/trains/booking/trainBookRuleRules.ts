// Which notices a caller shows, the cards drawn from them, and the way back.
import type { TrainBookRuleAns, TrRuleItem } from '@/api/trainBook';
import { encodeQuery } from '@/frame/common/url';
import { textOf as txt } from '@/frame/common/text';

type Kind = keyof TrainBookRuleAns;

const KINDS_OF: Readonly<Record<string, readonly Kind[]>> = {
  trainDetail: ['booking'],
  trainEdit: ['booking'],
  applyTrainAlter: ['change'],
  trainAlterDetail: ['change'],
  applyTrainRefund: ['refund'],
  trainRefundDetail: ['refund'],
  trainOrderDetail: ['booking', 'change', 'refund'],
};

export interface RuleCard {
  title: string;
  paragraphs: string[];
}

/** The cards of a caller's notices: each rule's title and every "by" field in its order. */
export function ruleCards(data: TrainBookRuleAns | null | undefined, type: string): RuleCard[] {
  const kinds = KINDS_OF[type] ?? [];
  return kinds.flatMap((k) =>
    (Array.isArray(data?.[k]) ? (data[k] as TrRuleItem[]) : []).map((item) => ({
      title: txt(item.cName),
      paragraphs: Object.entries(item)
        .filter(([key, v]) => key.includes('by') && txt(v) !== '')
        .map(([, v]) => txt(v)),
    })),
  );
}

/** The caller's route with the order it showed; null for a caller the page does not know. */
export function ruleReturn(callerPath: string | null, orderId: string): string | null {
  if (!callerPath) return null;
  return orderId ? `${callerPath}?${encodeQuery([['orderId', orderId]])}` : callerPath;
}
