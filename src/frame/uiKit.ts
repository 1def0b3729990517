// The UI kit's dialogs and toasts with their own sheets, without the icon font: these texts show
// no icons, and the font is the largest sheet of the kit.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/dialog/index.css';

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
