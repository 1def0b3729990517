// The tenant's own travel applications.
import type { Op } from '@/frame/conn/op';

/** A travel application as the tenant's list gives it. */
export interface LumoApplication {
  travelId?: string | number;
  mdd?: string;
  dateBegin?: string;
  dateEnd?: string;
  ccrAndSxr?: string;
  ccsy?: string;
  projectName?: string;
  /** marked on the client when tapped */
  isChoosed?: boolean;
}

export interface TravelChooseListReq {
  pageNum: number;
  count: '10';
  proType: string;
  dateBegin: string;
  dateEnd: string;
}

export interface LumoOps {
  'lumo.travelChooseList': Op<TravelChooseListReq, { list?: LumoApplication[] }>;
  'lumo.vipTravelGetList': Op<Record<string, never>, { list?: LumoApplication[] }>;
  'lumo.vipTravelGetInfo': Op<{ travelId: string | number }, LumoApplication>;
}
