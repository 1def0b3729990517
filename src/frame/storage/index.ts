export * from './rule';
export * from './records';
