/** ImageLoader: react-native 0.85.3 ReactAndroid/.../modules/image/ImageLoaderModule.kt. */
import { answer, noting } from './support.mjs';

/**
 * No image is ever fetched: whatever the address, the size settles as 512 by 512 on a later turn,
 * and only abortRequest is noted in phone.calls.
 */
export default function create(phone, global) {
  return noting(phone, 'ImageLoader', ['abortRequest'], {
    getConstants: () => ({}),
    getSize: () => answer(phone, global, { width: 512, height: 512 }),
    getSizeWithHeaders: () => answer(phone, global, { width: 512, height: 512 }),
    prefetchImage: () => answer(phone, global, true),
    queryCache: () => answer(phone, global, {}),
  });
}
