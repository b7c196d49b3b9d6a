/**
 * What of a press react-native-web's responder system may hear, once it starts
 * listening part-way through the page's life: the whole press or none of it.
 * A touch or a mouse button already down when it began listening, or whose
 * start something else kept from it, must not reach it later as a move or an
 * end, or it warns "Cannot record touch end without a touch start." and keeps
 * a press that never began.
 *
 * Returns a gate that is fed every press event in the order the page gets
 * them (`touches`: the identifiers of the touches the event changed) and
 * answers whether the responder may hear it.
 */
export function wholePresses(): (type: string, touches?: readonly number[]) => boolean {
  const touching = new Set<number>();
  let mouseDown = false;
  return (type, touches = []) => {
    switch (type) {
      case 'touchstart':
        touches.forEach((id) => touching.add(id));
        return true;
      case 'touchmove':
        return touches.every((id) => touching.has(id));
      case 'touchend':
      case 'touchcancel': {
        const heard = touches.every((id) => touching.has(id));
        touches.forEach((id) => touching.delete(id));
        return heard;
      }
      case 'mousedown':
        mouseDown = true;
        return true;
      // A drag ends the press as a release does: no mouseup follows it.
      case 'mouseup':
      case 'dragstart': {
        const heard = mouseDown;
        mouseDown = false;
        return heard;
      }
      default:
        return true;
    }
  };
}

/** The events the gate decides on; the others always pass. */
export const PRESS_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'dragstart',
] as const;
