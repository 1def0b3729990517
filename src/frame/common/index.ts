export {
  localclear,
  localget,
  localremove,
  localset,
  sessionclear,
  sessionget,
  sessionremove,
  sessionset,
} from '../storage';
export * from './dates';
export * from './idCard';
export * from './payScene';
export * from './text';
export * from './tips';
export * from './url';
export * from './user';
