import type { Node } from '../../engine/core/Node';
import { redPacketIcon } from '../kit';

/** One flying red packet of the reward flight ("common/ndLuck"). */
export function build(): Node {
  return redPacketIcon('ndLuck', 48);
}
