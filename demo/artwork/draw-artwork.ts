// The demo's launcher, adaptive and notification icons, drawn here from the shapes of the app's
// splash logo (a white roof under a yellow sun on blue), so the repository holds no downloaded art.
import { encodePng } from './png';

type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

const BLUE: Rgba = [30, 90, 168, 255];
const YELLOW: Rgba = [242, 177, 52, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const LIGHT_BLUE: Rgba = [122, 160, 209, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A shape in unit coordinates (0..1 across the picture) and its colour. */
interface Shape {
  colour: Rgba;
  contains(x: number, y: number): boolean;
}

const disc = (cx: number, cy: number, r: number, colour: Rgba): Shape => ({
  colour,
  contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const polygon = (points: readonly Point[], colour: Rgba): Shape => ({
  colour,
  contains(x, y) {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});

const fill = (colour: Rgba): Shape => ({ colour, contains: () => true });

/** The part of a shape inside a clipping shape. */
const within = (shape: Shape, clip: Shape): Shape => ({
  colour: shape.colour,
  contains: (x, y) => shape.contains(x, y) && clip.contains(x, y),
});

/** A head and shoulders in a round frame. */
function person(): Shape[] {
  const frame = disc(0.5, 0.5, 0.5, LIGHT_BLUE);
  return [frame, disc(0.5, 0.38, 0.17, WHITE), within(disc(0.5, 0.98, 0.36, WHITE), frame)];
}

/** The roof and the sun, scaled by `size` around the centre. */
function mark(size: number, roof: Rgba, sun: Rgba): Shape[] {
  const at = (x: number, y: number): Point => [0.5 + (x - 0.5) * size, 0.5 + (y - 0.5) * size];
  const [sunX, sunY] = at(0.5, 0.27);
  return [
    polygon(
      [
        at(0.5, 0.42),
        at(0.76, 0.64),
        at(0.76, 0.78),
        at(0.5, 0.56),
        at(0.24, 0.78),
        at(0.24, 0.64),
      ],
      roof,
    ),
    disc(sunX, sunY, 0.085 * size, sun),
  ];
}

/** Paints the shapes in order, each pixel from a 4×4 grid of samples for smooth edges. */
function paint(side: number, shapes: Shape[]): Buffer {
  const pixels = new Uint8Array(side * side * 4);
  const grid = 4;
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const x = (px + (sx + 0.5) / grid) / side;
          const y = (py + (sy + 0.5) / grid) / side;
          let colour = CLEAR;
          for (const shape of shapes) if (shape.contains(x, y)) colour = shape.colour;
          // Premultiplied, so transparent samples do not darken the edges.
          const alpha = colour[3] / 255;
          sum[0]! += colour[0] * alpha;
          sum[1]! += colour[1] * alpha;
          sum[2]! += colour[2] * alpha;
          sum[3]! += colour[3];
        }
      }
      const at = (py * side + px) * 4;
      const alpha = sum[3]! / (grid * grid);
      const scale = alpha === 0 ? 0 : 255 / (alpha * grid * grid);
      pixels[at] = Math.round(sum[0]! * scale);
      pixels[at + 1] = Math.round(sum[1]! * scale);
      pixels[at + 2] = Math.round(sum[2]! * scale);
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return encodePng(side, side, 4, pixels);
}

/** File name under demo/artwork and its picture. */
export function demoArtwork(): Record<string, Buffer> {
  return {
    'icon.png': paint(1024, [fill(BLUE), ...mark(1, WHITE, YELLOW)]),
    // Adaptive icons are cropped to a shape inside the middle two thirds of the foreground.
    'adaptive-icon-foreground.png': paint(1024, mark(0.62, WHITE, YELLOW)),
    'adaptive-icon-background.png': paint(1024, [fill(BLUE)]),
    // Android 13 themed icons tint the alpha of this one.
    'adaptive-icon-monochrome.png': paint(1024, mark(0.62, WHITE, WHITE)),
    // Drawn at 200 dp by the splash: 800 pixels stay sharp at xxxhdpi.
    'splash-logo.png': paint(800, mark(1, BLUE, YELLOW)),
    // Drawn at 96 dp in the drawer: 384 pixels at xxxhdpi.
    'person-logo.png': paint(384, person()),
    // Android draws only the alpha of a notification icon.
    'notification-icon.png': paint(96, mark(1.1, WHITE, WHITE)),
  };
}
