import type { TextPairs } from './types';
import { SLOGAN } from '../slogan';

/** App shell and shared services. Chinese, then English. */
export const shellTexts: TextPairs = {
  kiv: ['Kiv', 'Kiv'],
  grzx: ['个人中心', 'Personal'],
  mtqh: ['码头切换', 'Port Select'],
  xxzx: ['消息中心', 'News'],
  cygn: ['常用功能', 'Common Function '],
  zxi: ['资讯', ' Information '],
  fxxb: ['发现新版本', 'Discover new version'],
  ljsj: ['立即升级', 'Update Now'],
  hlgx: ['忽略更新', 'Ignore Update'],
  cxdk: ['请重新打开应用', 'Please reopen the application'],
  szkq: [
    '您禁用gps定位功能，系统将无法为你派单，请在设置中开启',
    'If you disable the gps positioning function, the system will not be able to send orders for you, please enable it in the Settings',
  ],
  rqzj: [SLOGAN, SLOGAN],
  gxl: ['1. 修复一些已知问题;2. 优化部分内容;', '- Bug fixes and improvements'],
  mtwsb: ['码头没有此设备', 'Not Available'],
  sbewm: ['请扫描设备二维码', 'Please scan the QR code of the device'],
  xzmk: ['请选择要跳转的模块', 'Select the Function'],
  sqts: ['相机/相册权限申请说明', 'Tips'],
  sysnr: [
    '为了实现扫一扫以跳转相应设备功能，需要访问您的相机及相册权限，您如果拒绝开启将无法使用上述功能。',
    'In order to realize the function of scanning to jump to the corresponding device, you need to access your permissions to take photos and albums. If you refuse to enable this function, you will not be able to use the above functions.',
  ],
  hqqx: ['获取权限', 'access permission'],
  bctp: [
    '获取存储权限，用来保存图片等相关信息',
    'To obtain storage permission, when you want to save the image',
  ],
  zdl: ['知道了', 'OK'],
};
