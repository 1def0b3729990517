// The present wall-clock moment the car search's time checks compare with.
import { now, todayText } from '@/frame/clock';
import type { Moment } from './carQueryRules';

export const presentMoment = (): Moment => {
  const t = now();
  return { day: todayText(), hour: t.getHours(), minute: t.getMinutes() };
};
