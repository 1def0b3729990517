// Request and answer types of the typed operations, gathered from the namespace modules of src/api.
// Kept apart from the operation table so that the table and the request layer's runtime reach no
// namespace module.
import type { AirGlOps } from '@/api/airGl';
import type { AirServiceOps } from '@/api/airService';
import type { AlterTicketOps } from '@/api/alterTicket';
import type { AppOps } from '@/api/app';
import type { ApprovalOps, TravelApplicationOps } from '@/api/approval';
import type { CarBookOps } from '@/api/carBook';
import type { CheckInAgentApiOps } from '@/api/checkInAgentApi';
import type { CityOps } from '@/api/city';
import type { CommonOps } from '@/api/common';
import type { HtQueryOps } from '@/api/htQuery/ops';
import type { InsuranceOps } from '@/api/insurance';
import type { LumoOps } from '@/api/lumo';
import type { OrderOps } from '@/api/order';
import type { ParkOps } from '@/api/park';
import type { PayOps } from '@/api/pay';
import type { RefundTicketOps } from '@/api/refundTicket';
import type { TkInteNalOps } from '@/api/tkInteNal';
import type { NeedOrderOps } from '@/api/needOrder';
import type { TkQueryOps } from '@/api/tkQuery';
import type { TkTransferOps } from '@/api/tkTransfer';
import type { TrainAlterOps } from '@/api/trainAlter';
import type { TrainBookOps } from '@/api/trainBook';
import type { TrainRefundOps } from '@/api/trainRefund';
import type { TravelOps } from '@/api/travel';
import type { UserOps } from '@/api/user';
import type { VipMeituanOps } from '@/api/vipMeituan';
import type { OpName } from './table';

/**
 * Request and answer types of the typed operations, one block per namespace from src/api. An
 * operation that is not listed takes any record and answers `unknown`.
 */
export interface OpTypes
  extends
    AirGlOps,
    AirServiceOps,
    AlterTicketOps,
    AppOps,
    ApprovalOps,
    TravelApplicationOps,
    CarBookOps,
    CheckInAgentApiOps,
    CityOps,
    CommonOps,
    HtQueryOps,
    InsuranceOps,
    LumoOps,
    NeedOrderOps,
    OrderOps,
    ParkOps,
    PayOps,
    RefundTicketOps,
    TkInteNalOps,
    TkQueryOps,
    TkTransferOps,
    TrainAlterOps,
    TrainBookOps,
    TrainRefundOps,
    TravelOps,
    UserOps,
    VipMeituanOps {}

type Assert<T extends true> = T;
/** A typed name that the table lacks (a misspelling) fails here. */
export type TypedNamesExist = Assert<Exclude<keyof OpTypes, OpName> extends never ? true : false>;
