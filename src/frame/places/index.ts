export * from './items';
export * from './record';
export * from './history';
export * from './caches';
export * from './search';
export { loadSpeller, type Speller } from './spell';
