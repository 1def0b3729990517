// The approval progress's texts.
import type { ProgressAns, ProgressNode } from '@/api/approval';
import { textOf as text } from '@/frame/common/text';

export const NO_PROGRESS = '没有审批进度数据！';

const FLOW_STATES: Readonly<Record<string, string>> = {
  '0': '待送审',
  '1': '审批通过',
  '2': '审批拒绝',
  '3': '审批中',
};
const WAYS: Readonly<Record<string, string>> = { '1': 'PC', '2': '手机app', '3': '邮件', '4': '短信' };

export const flowStateText = (v: unknown): string => FLOW_STATES[text(v)] ?? '';
/** The way of answering with "回复", or '' without one. */
export const wayText = (v: unknown): string => (WAYS[text(v)] ? `${WAYS[text(v)]}回复` : '');

/**
 * A name the back end may format: its line breaks are kept as line breaks and any other markup is
 * dropped, so nothing of it is ever drawn as markup.
 */
export function lineBreakText(v: unknown): string {
  return text(v)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export interface NodeView {
  state: string;
  refused: boolean;
  time: string;
  name: string;
  way: string;
  remark: string;
  /** not started: the whole node is grey */
  grey: boolean;
  /** the line below it is grey */
  greyLine: boolean;
}

export function nodeView(n: ProgressNode): NodeView {
  const state = text(n.flowState);
  return {
    state: flowStateText(state),
    refused: state === '2',
    time: text(n.completeTime),
    name: lineBreakText(n.approveEmpName),
    way: wayText(n.completeWay),
    remark: text(n.appRemark),
    grey: state === '0',
    greyLine: state === '0' || state === '3',
  };
}

/** The record, or null when the answer has none to show. */
export function progressOf(data: unknown): ProgressAns | null {
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return null;
  return data as ProgressAns;
}
