export * from './common';
export * from './htQuery';
export * from './user';
