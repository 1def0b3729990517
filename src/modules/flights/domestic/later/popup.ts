// Vant's pop-up on its own, so a screen can load it after it is drawn
export { Popup as default } from 'vant';
