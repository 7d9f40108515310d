/**
 * PermissionsAndroid: react-native 0.85.3 ReactAndroid/.../modules/permissions/PermissionsModule.kt.
 * The customer allows what the app asks.
 */
import { answer, note } from './support.mjs';

export default function create(phone, global) {
  // Starts empty for each module instance, so checkPermission answers false until a request has
  // added that permission.
  const granted = new Set();
  return {
    checkPermission: (permission) => answer(phone, global, granted.has(permission)),
    requestPermission(permission) {
      note(phone, 'PermissionsAndroid', 'requestPermission', [permission]);
      // Added before the promise settles, so a check made right after the request already answers
      // true.
      granted.add(permission);
      return answer(phone, global, 'granted');
    },
    requestMultiplePermissions(permissions) {
      for (const p of permissions) granted.add(p);
      // For example, ['a', 'b'] resolves to { a: 'granted', b: 'granted' }, and an empty list to
      // {}.
      return answer(phone, global, Object.fromEntries(permissions.map((p) => [p, 'granted'])));
    },
    shouldShowRequestPermissionRationale: () => answer(phone, global, false),
  };
}
