// Where the train violation reason leads, after "确 定" and by the back arrow.
import type { TrainFromWhere } from '@/frame/storage/records/trains';

export type Exit = { path: string; push?: true } | null;

/** After the reason: the search origin first, then the caller named by `type`. */
export function confirmedExit(type: string, fromWhere: TrainFromWhere | undefined): Exit {
  if (fromWhere === 'applicationTravelPlan') return { path: '/applicationTravelPlan?type=trainViolateItem' };
  if (fromWhere === 'applyTrainAlter') return { path: '/applyTrainAlter?type=trainViolateItem' };
  if (type === 'trainEdit?type=checkLogin') return { path: '/trainEdit?type=checkLogin' };
  if (type === 'trainEdit') return { path: '/trainEdit', push: true };
  if (type === 'trGrad') return { path: '/trGrad?type=trainViolateItem' };
  return null;
}

/** The back arrow, by `type` alone. */
export function backExit(type: string): string {
  if (type === 'trainEdit') return '/trainEdit';
  if (type === 'trGrad') return '/trGrad?type=trainViolateItem';
  return '/trainDetail';
}
