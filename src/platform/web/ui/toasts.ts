// The toast and the loading mask, drawn with Vant. Loaded once the first
// screens are drawn, or on first use.
import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';

allowMultipleToast(true);

export { showLoadingToast, showToast };
