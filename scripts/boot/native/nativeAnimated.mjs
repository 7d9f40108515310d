/**
 * NativeAnimatedModule: react-native 0.85.3 ReactAndroid/.../animated/NativeAnimatedModule.kt.
 * Animations driven natively end after their frames (a timing animation sends its frames:
 * FrameBasedAnimationDriver.kt), others after half a second, calling the end callback with
 * { finished: true } as the module does when the driver completes.
 */
import { FRAME_MS } from '../clock.mjs';
import { LISTENER_METHODS, noting } from './support.mjs';

const NO_OPS = [
  'startOperationBatch',
  'finishOperationBatch',
  'createAnimatedNode',
  'updateAnimatedNodeConfig',
  'startListeningToAnimatedNodeValue',
  'stopListeningToAnimatedNodeValue',
  'connectAnimatedNodes',
  'disconnectAnimatedNodes',
  'setAnimatedNodeValue',
  'setAnimatedNodeOffset',
  'flattenAnimatedNodeOffset',
  'extractAnimatedNodeOffset',
  'connectAnimatedNodeToView',
  'disconnectAnimatedNodeFromView',
  'restoreDefaultValues',
  'dropAnimatedNode',
  'addAnimatedEventToView',
  'removeAnimatedEventFromView',
  'queueAndExecuteBatchedOperations',
  ...LISTENER_METHODS,
];

export default function create(phone) {
  const running = new Map();
  return noting(phone, 'NativeAnimatedModule', NO_OPS, {
    getValue: (tag, callback) => callback(0),
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      const duration = Array.isArray(config?.frames) ? config.frames.length * FRAME_MS : 500;
      const timer = phone.clock.setTimeout(() => {
        running.delete(animationId);
        endCallback?.({ finished: true });
      }, duration);
      running.set(animationId, { timer, endCallback });
    },
    stopAnimation(animationId) {
      const animation = running.get(animationId);
      if (!animation) return;
      running.delete(animationId);
      phone.clock.clearTimer(animation.timer);
      animation.endCallback?.({ finished: false });
    },
  });
}
