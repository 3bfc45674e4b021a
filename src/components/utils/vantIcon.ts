// Vant's icon with its style sheet (and, through it, the icon font file).
import { Icon } from 'vant';
import 'vant/es/icon/style';

export default Icon;
