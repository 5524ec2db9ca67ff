import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { type PoseFn, SkeletonData } from '../../engine/components/Skeleton';
import { Color } from '../../engine/core/Color';
import type { Node } from '../../engine/core/Node';
import { raysFrame, twinkleFrame } from '../getProp/getPropArt';
import { painted, palette, roundRectPath, spriteNode, textNode } from '../kit';
import { ribbonFrame } from '../kit/frames';
import { fillVertical } from '../kit/paint';

/** Names under which the window's animations are registered. */
const TITLE_SKELETON = 'card_redpacket_title';
const GLOW_SKELETON = 'card_redpacket_glow';
const TITLE_PLAY = 0.6;
const TITLE_LOOP = 2;
const GLOW_LOOP = 6;

/** The open red envelope the offer sits on: a deep red body, a lighter flap with a gold rim and seal. */
export function envelopeFrame(width: number, height: number): SpriteFrame {
  return painted(`card-redpacket-envelope-${width}x${height}`, width, height, (ctx, w, h) => {
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 36);
    fillVertical(ctx, 0, h, '#FF5A4A', '#C8161D');
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#FFD76A';
    ctx.stroke();
    // the flap: a curved band over the top third
    ctx.beginPath();
    ctx.moveTo(4, 40);
    ctx.quadraticCurveTo(w / 2, h * 0.5, w - 4, 40);
    ctx.lineTo(w - 4, 40);
    ctx.arcTo(w - 4, 4, w - 40, 4, 36);
    ctx.lineTo(40, 4);
    ctx.arcTo(4, 4, 4, 40, 36);
    ctx.closePath();
    fillVertical(ctx, 0, h * 0.5, '#FF7B62', '#E8372C');
    ctx.lineWidth = 4;
    ctx.strokeStyle = 'rgba(255, 215, 106, 0.9)';
    ctx.stroke();
    // the gold seal where the flap meets the body
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.33, w * 0.11, 0, Math.PI * 2);
    fillVertical(ctx, h * 0.25, h * 0.42, '#FFF1A8', palette.packetClasp);
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#D99A1E';
    ctx.stroke();
    ctx.fillStyle = '#C8161D';
    ctx.font = `bold ${Math.round(w * 0.11)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('開', w / 2, h * 0.33 + 2);
  });
}

/** A soft round gold light behind a reward line. */
function haloFrame(size: number): SpriteFrame {
  return painted(`card-redpacket-halo-${size}`, size, size, (ctx, w) => {
    const g = ctx.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
    g.addColorStop(0, 'rgba(255, 236, 150, 0.85)');
    g.addColorStop(0.55, 'rgba(255, 200, 80, 0.35)');
    g.addColorStop(1, 'rgba(255, 200, 80, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, w);
  });
}

/** The gold dotted underline of the small-choice link. */
export function underlineFrame(width: number): SpriteFrame {
  return painted(`card-redpacket-underline-${width}`, width, 4, (ctx, w, h) => {
    ctx.fillStyle = 'rgba(255, 235, 180, 0.9)';
    ctx.fillRect(0, 0, w, h);
  });
}

function titleRibbon(root: Node): Node {
  const ribbon = spriteNode('ribbon', ribbonFrame(520, 120));
  const caption = textNode('caption', '恭喜获得红包', {
    size: 50,
    color: '#FFF6D2',
    bold: true,
    outline: palette.ribbonEdge,
    outlineWidth: 4,
  });
  caption.setPosition(0, 12);
  ribbon.addChild(caption);
  root.addChild(ribbon);
  return ribbon;
}

/** "play": a burst of light behind the ribbon that swells and fades once. */
function titlePlay(root: Node): PoseFn {
  const flash = spriteNode('flash', raysFrame());
  flash.color = Color.fromHex('#FFE27A');
  root.addChild(flash);
  return (t) => {
    const u = Math.min(1, t / TITLE_PLAY);
    flash.scale = 0.4 + 1.4 * (1 - (1 - u) * (1 - u));
    flash.opacity = Math.round(255 * (1 - u));
  };
}

/** "normal": the ribbon breathes and two twinkles blink at its ends. */
function titleNormal(root: Node): PoseFn {
  const ribbon = titleRibbon(root);
  const stars = [-210, 215].map((x, i) => {
    const star = spriteNode(`twinkle${i}`, twinkleFrame(36));
    star.setPosition(x, 40 - i * 20);
    root.addChild(star);
    return star;
  });
  return (t) => {
    const u = (t % TITLE_LOOP) / TITLE_LOOP;
    ribbon.scale = 1 + 0.03 * Math.sin(u * Math.PI * 2);
    stars.forEach((star, i) => {
      const s = Math.sin(((u + i * 0.5) % 1) * Math.PI);
      star.scale = 0.4 + 0.7 * s;
      star.opacity = Math.round(255 * s);
    });
  };
}

/** The glow behind a reward: slow gold rays over a soft halo. */
function glowPlay(root: Node): PoseFn {
  root.addChild(spriteNode('halo', haloFrame(260)));
  const rays = spriteNode('rays', raysFrame());
  rays.color = Color.fromHex('#FFD45A');
  rays.scale = 0.9;
  root.addChild(rays);
  return (t) => {
    const u = (t % GLOW_LOOP) / GLOW_LOOP;
    rays.angle = -360 * u;
    rays.opacity = Math.round(150 + 60 * Math.sin(u * Math.PI * 4));
  };
}

/** The title animation ("play" once, "normal" in a loop) and the glow ("play", looped), registered once. */
export function cardRedpacketSkeletons(): { title: SkeletonData; glow: SkeletonData } {
  const title =
    SkeletonData.find(TITLE_SKELETON) ??
    SkeletonData.register(
      new SkeletonData(TITLE_SKELETON, {
        play: { duration: TITLE_PLAY, build: titlePlay },
        normal: { duration: TITLE_LOOP, build: titleNormal },
      }),
    );
  const glow =
    SkeletonData.find(GLOW_SKELETON) ??
    SkeletonData.register(new SkeletonData(GLOW_SKELETON, { play: { duration: GLOW_LOOP, build: glowPlay } }));
  return { title, glow };
}
