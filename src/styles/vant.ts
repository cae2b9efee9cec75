// The styles of the Vant components the app uses, each with the styles of the parts it draws,
// in place of the whole library's sheet. A component imported from 'vant' needs its line here
// (vant.test.ts checks).
import 'vant/es/action-sheet/style/index';
import 'vant/es/calendar/style/index';
import 'vant/es/checkbox/style/index';
import 'vant/es/checkbox-group/style/index';
import 'vant/es/collapse/style/index';
import 'vant/es/collapse-item/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/dropdown-item/style/index';
import 'vant/es/dropdown-menu/style/index';
import 'vant/es/field/style/index';
import 'vant/es/form/style/index';
import 'vant/es/icon/style/index';
import 'vant/es/image-preview/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/picker-group/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/time-picker/style/index';
import 'vant/es/toast/style/index';
