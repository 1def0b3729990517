// The search answer (`trainData`) the list, the filter and the order form read: this page's copy,
// the session record for a reload.
import { keptAnswer } from '@/shared/keptAnswer';

export const keptTrains = keptAnswer('trainData', () => undefined);
