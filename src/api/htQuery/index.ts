// Hotels, and the company parameters. The types sit by what they describe; the operation type
// table takes the namespace's block from ./ops, which reaches no request, so no import circle.
export * from './booking';
export * from './company';
export * from './orders';
export * from './places';
export * from './rates';
export * from './readParameter';
export * from './requests';
export * from './search';
export type { HtQueryOps } from './ops';
