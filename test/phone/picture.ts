import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { controlsOf, gradientColors, lineBoxes, paints, parseColor } from './checks';
import type { Shape } from './geometry';
import { lineLimitOf, type Model, type ModelView } from './model';
import { canvasFont, textWidth } from './textMetrics';

const CONTROL_OUTLINE = 'rgba(0, 160, 255, 0.9)';
const SYSTEM_BAR = 'rgba(0, 0, 0, 0.35)';
const SYSTEM_BAR_TEXT = 'rgba(255, 255, 255, 0.9)';
const PICTURE_FILL = '#D8D8D8';
const PICTURE_MARK = '#A0A0A0';

// The model's own labels, in a font that ships with the tests rather than the machine's.
const labelFont = (fontSize: number) =>
  canvasFont(
    { fontSize, fontWeight: 400, letterSpacing: 0, lineHeight: null },
    { family: 'arimo' },
  );

function roundedBox(ctx: SKRSContext2D, width: number, height: number, radius: number) {
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, Math.min(radius, width / 2, height / 2));
}

function onShape(ctx: SKRSContext2D, shape: Shape) {
  ctx.setTransform(...shape.matrix);
}

function fillOf(ctx: SKRSContext2D, view: ModelView): string | CanvasGradient {
  const colors = gradientColors(view);
  const [x0 = 0, y0 = 0] = (view.props.startPoint as number[] | undefined) ?? [];
  const [x1 = 1, y1 = 0] = (view.props.endPoint as number[] | undefined) ?? [];
  const { width, height } = view.frame;
  const gradient = ctx.createLinearGradient(x0 * width, y0 * height, x1 * width, y1 * height);
  const locations = view.props.locations as number[] | undefined;
  colors.forEach((color, i) =>
    gradient.addColorStop(
      locations?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0),
      color,
    ),
  );
  return gradient as unknown as CanvasGradient;
}

function shownLines(view: ModelView, model: Model): string[] {
  const limit = lineLimitOf(view);
  if (view.lines.length <= limit || !view.textStyle) return view.lines;
  const shown = view.lines.slice(0, limit);
  let last = view.lines.slice(limit - 1).join(' ');
  while (
    last.length > 0 &&
    textWidth(`${last}…`, view.textStyle, model.phone.font) > view.frame.width
  )
    last = last.slice(0, -1);
  shown[limit - 1] = `${last.trimEnd()}…`;
  return shown;
}

function drawView(ctx: SKRSContext2D, view: ModelView, model: Model) {
  const { width, height } = view.frame;
  const radius = view.shape.radius;
  ctx.save();
  for (const clip of view.clips) {
    onShape(ctx, clip);
    roundedBox(ctx, clip.width, clip.height, clip.radius);
    ctx.clip();
  }
  onShape(ctx, view.shape);
  ctx.globalAlpha = Math.min(1, view.opacity);
  const background = view.style.backgroundColor;
  if (parseColor(background)?.[3]) {
    ctx.fillStyle = String(background);
    roundedBox(ctx, width, height, radius);
    ctx.fill();
  }
  if (view.kind === 'gradient') {
    ctx.fillStyle = fillOf(ctx, view);
    roundedBox(ctx, width, height, radius);
    ctx.fill();
  } else if (view.kind === 'image') {
    const tint = view.props.tintColor;
    if (typeof tint === 'string') {
      // An icon: a ring in its colour.
      ctx.strokeStyle = tint;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(width / 2, height / 2, Math.min(width, height) / 2 - 3, 0, 2 * Math.PI);
      ctx.stroke();
    } else {
      ctx.fillStyle = PICTURE_FILL;
      roundedBox(ctx, width, height, radius);
      ctx.fill();
      ctx.strokeStyle = PICTURE_MARK;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(width, height);
      ctx.moveTo(width, 0);
      ctx.lineTo(0, height);
      ctx.stroke();
    }
  } else if (view.kind === 'webview') {
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = PICTURE_MARK;
    ctx.font = labelFont(14);
    ctx.textAlign = 'center';
    ctx.fillText('web page', width / 2, height / 2);
  } else if (view.kind === 'text' && view.textStyle) {
    ctx.fillStyle = typeof view.style.color === 'string' ? view.style.color : '#000000';
    ctx.font = canvasFont(view.textStyle, model.phone.font);
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    const lines = shownLines(view, model);
    const boxes = lineBoxes(view, model);
    boxes.forEach((box, i) => {
      // The last line of a text cut at its line limit ends in an ellipsis, as the platforms draw it.
      const x = i === lines.length - 1 && lines.length < view.lines.length ? 0 : box.x;
      ctx.fillText(lines[i] ?? '', x, box.y + box.height / 2, Math.max(1, width - x));
    });
  }
  const border = view.style.borderWidth;
  if (typeof border === 'number' && border > 0 && typeof view.style.borderColor === 'string') {
    ctx.strokeStyle = view.style.borderColor;
    ctx.lineWidth = border;
    ctx.beginPath();
    ctx.roundRect(
      border / 2,
      border / 2,
      width - border,
      height - border,
      Math.max(0, radius - border / 2),
    );
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * The screen as the model draws it: every view in the platform's drawing order with its fill,
 * gradient, picture (a crossed box; an icon as a ring in its colour) and text, the controls
 * outlined in blue, and the system bars shaded over the window's edges.
 */
export function drawModel(model: Model): Buffer {
  const { width, height, insets, platform } = model.phone;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  for (const view of model.drawOrder) if (paints(view)) drawView(ctx, view, model);

  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.strokeStyle = CONTROL_OUTLINE;
  ctx.lineWidth = 1;
  for (const control of controlsOf(model)) {
    ctx.save();
    onShape(ctx, control.shape);
    ctx.strokeRect(0.5, 0.5, control.frame.width - 1, control.frame.height - 1);
    ctx.restore();
  }

  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const bars: [number, number, string][] = [
    [0, insets.top, platform === 'ios' ? 'status bar and Dynamic Island' : 'status bar'],
    [
      height - insets.bottom,
      insets.bottom,
      platform === 'ios' ? 'home indicator' : 'navigation bar',
    ],
  ];
  for (const [y, barHeight, name] of bars) {
    if (barHeight <= 0) continue;
    ctx.fillStyle = SYSTEM_BAR;
    ctx.fillRect(0, y, width, barHeight);
    ctx.fillStyle = SYSTEM_BAR_TEXT;
    ctx.font = labelFont(11);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(name, width / 2, y + barHeight / 2);
  }
  return canvas.toBuffer('image/png');
}
