import { SkeletonData } from '../../engine/components/Skeleton';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { raysFrame } from '../getProp/getPropArt';
import { spriteNode } from '../kit';
import { boxFrame, KIND_COLORS } from './mcnArt';

const SKINS = ['baoxiang1', 'baoxiang2', 'baoxiang3'];
const IDLE = 2;
const OPEN = 1.1;
/** The moment the lid is off and the prize shows: the draw happens here. */
const OPENED_AT = 0.7;

const kindOf = (skin: string) => Number(skin.replace('baoxiang', '')) || 1;

/** The box of a skin: burst (hidden), body, lid; positioned so the closed box sits on its centre. */
function parts(root: Node, skin: string) {
  const kind = kindOf(skin);
  const burst = spriteNode('burst', raysFrame(360));
  burst.color = Color.fromHex(KIND_COLORS[kind].gem);
  burst.opacity = 0;
  root.addChild(burst);
  const body = spriteNode('body', boxFrame(kind, 'body'));
  body.setPosition(0, -40);
  root.addChild(body);
  const lid = spriteNode('lid', boxFrame(kind, 'lid'));
  lid.setPosition(0, 90);
  root.addChild(lid);
  return { burst, body, lid };
}

/** The prize box: it bobs with a soft glow on "normal"; on "open" it shakes, the lid flies off and light bursts out. */
function boxData(): SkeletonData {
  return new SkeletonData(
    'mcn_box',
    {
      normal: {
        duration: IDLE,
        build: (root, skin) => {
          const { burst, body, lid } = parts(root, skin);
          return (t) => {
            const u = (t % IDLE) / IDLE;
            const bob = 8 * Math.sin(u * Math.PI * 2);
            body.y = -40 + bob;
            lid.y = 90 + bob;
            burst.opacity = Math.round(70 + 50 * Math.sin(u * Math.PI * 2));
            burst.angle = -u * 30;
            burst.scale = 0.9;
          };
        },
      },
      open: {
        duration: OPEN,
        events: [{ time: OPENED_AT, name: 'open' }],
        build: (root, skin) => {
          const { burst, body, lid } = parts(root, skin);
          return (t) => {
            const shake = t < 0.45 ? Math.sin(t * 60) * 6 * (1 - t / 0.45) : 0;
            body.angle = shake;
            lid.angle = shake;
            const up = Math.min(1, Math.max(0, (t - 0.45) / 0.3));
            lid.y = 90 + 160 * up;
            lid.x = 60 * up;
            lid.angle = shake - 25 * up;
            lid.opacity = Math.round(255 * (1 - Math.max(0, (t - 0.65) / 0.3)));
            const glow = Math.min(1, Math.max(0, (t - 0.4) / 0.4));
            burst.opacity = Math.round(255 * glow);
            burst.scale = 0.6 + 0.9 * glow;
            burst.angle = -t * 60;
          };
        },
      },
    },
    SKINS,
  );
}

let made: SkeletonData | null = null;

/** The prize box animation, registered once. */
export function mcnBoxSkeleton(): SkeletonData {
  made ??= SkeletonData.register(boxData());
  return made;
}
