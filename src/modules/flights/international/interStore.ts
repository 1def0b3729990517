// The results of the last international search (`tkIntelFlightData`), kept through the shared store
// of large answers: memory first, the session record for a reload.
import { keptAnswer } from '@/shared/keptAnswer';

export const intlResults = keptAnswer('tkIntelFlightData', (data) => data.cacheId);
