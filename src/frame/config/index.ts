export { global, checkAddress, parseConfig, CONFIG_FILE, type DeploymentConfig } from './global';
export { dict, dictReady, type Dict, type OrderTypes } from './dict';
export { themeSheetAddress } from './theme';
