// The action sheet component, a chunk of its own: the window draws it only once a sheet is asked for.
export { ActionSheet as default } from 'vant';
