// Vant's date picker on its own, so a screen can load it after it is drawn
export { DatePicker as default } from 'vant';
