// The picture viewer, a chunk of its own: few screens open it, so the first screen does not carry it.
export { showImagePreview } from 'vant';
