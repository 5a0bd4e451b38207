/** Where new particles appear: uniformly inside this rectangle, in the system's own coordinates. */
export interface EmitterArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A gravity system's settings, every field filled; README.md describes the JSON form. */
export interface ParticleSettings {
  /** Most particles alive at once. */
  maxParticles: number;
  /** New particles per second while emitting. */
  emissionRate: number;
  /** Life of one particle, in ms, and its variance (± uniformly). */
  life: number;
  lifeVariance: number;
  /** Start speed in px per second. */
  speed: number;
  speedVariance: number;
  /** Start direction in degrees: 0 points right, 90 down. */
  angle: number;
  angleVariance: number;
  /** Acceleration in px per second², applied to every particle. */
  gravity: { x: number; y: number };
  startScale: number;
  startScaleVariance: number;
  endScale: number;
  endScaleVariance: number;
  startAlpha: number;
  startAlphaVariance: number;
  endAlpha: number;
  endAlphaVariance: number;
  emitter: EmitterArea;
}

export const DEFAULT_PARTICLE_SETTINGS: Readonly<ParticleSettings> = Object.freeze({
  maxParticles: 200,
  emissionRate: 10,
  life: 2000,
  lifeVariance: 0,
  speed: 100,
  speedVariance: 0,
  angle: 90,
  angleVariance: 0,
  gravity: Object.freeze({ x: 0, y: 0 }),
  startScale: 1,
  startScaleVariance: 0,
  endScale: 1,
  endScaleVariance: 0,
  startAlpha: 1,
  startAlphaVariance: 0,
  endAlpha: 1,
  endAlphaVariance: 0,
  emitter: Object.freeze({ x: 0, y: 0, width: 0, height: 0 }),
});

/** A hard ceiling, so a typo in a settings file cannot allocate without bound. */
export const MAX_PARTICLES_LIMIT = 5000;

type NumberKey = {
  [K in keyof ParticleSettings]: ParticleSettings[K] extends number ? K : never;
}[keyof ParticleSettings];

const NUMBER_KEYS: NumberKey[] = [
  "maxParticles",
  "emissionRate",
  "life",
  "lifeVariance",
  "speed",
  "speedVariance",
  "angle",
  "angleVariance",
  "startScale",
  "startScaleVariance",
  "endScale",
  "endScaleVariance",
  "startAlpha",
  "startAlphaVariance",
  "endAlpha",
  "endAlphaVariance",
];

/** Keys whose value must not be negative. */
const NON_NEGATIVE = new Set<string>([
  "maxParticles",
  "emissionRate",
  "life",
  "lifeVariance",
  "speedVariance",
  "angleVariance",
  "startScaleVariance",
  "endScaleVariance",
  "startAlphaVariance",
  "endAlphaVariance",
  "width",
  "height",
]);

/**
 * Largest size of any setting: far past any screen, speed or life a file means, and small enough
 * that positions stay finite however long a particle flies.
 */
export const MAX_MAGNITUDE = 1_000_000;

/** A short account of a value for a problem line: a file can hold megabytes where a number belongs. */
function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === "object" && value !== null) return "an object";
  if (typeof value === "string") return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readNumber(
  source: Record<string, unknown>,
  key: string,
  fallback: number,
  problems: string[],
  prefix = "",
): number {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    problems.push(`${prefix}${key} is not a number (${describeValue(value)}); ${fallback} is used`);
    return fallback;
  }
  if (NON_NEGATIVE.has(key) && value < 0) {
    problems.push(`${prefix}${key} is negative (${value}); 0 is used`);
    return 0;
  }
  if (Math.abs(value) > MAX_MAGNITUDE) {
    const bounded = Math.sign(value) * MAX_MAGNITUDE;
    problems.push(`${prefix}${key} is out of bounds (${value}); ${bounded} is used`);
    return bounded;
  }
  return value;
}

/**
 * Reads a settings object from JSON. Missing fields take their defaults; fields of the wrong kind
 * take their defaults too and are listed in `problems`.
 */
export function readParticleSettings(raw: unknown): { settings: ParticleSettings; problems: string[] } {
  const problems: string[] = [];
  const d = DEFAULT_PARTICLE_SETTINGS;
  const source = isRecord(raw) ? raw : {};
  if (!isRecord(raw)) problems.push("the settings are not a JSON object; defaults are used");
  const settings: ParticleSettings = {
    ...d,
    gravity: { ...d.gravity },
    emitter: { ...d.emitter },
  };
  for (const key of NUMBER_KEYS) settings[key] = readNumber(source, key, d[key], problems);
  settings.maxParticles = Math.min(Math.floor(settings.maxParticles), MAX_PARTICLES_LIMIT);
  if (settings.life === 0) {
    problems.push("life is 0; particles would never show");
  }
  for (const [group, fields] of [
    ["gravity", ["x", "y"]],
    ["emitter", ["x", "y", "width", "height"]],
  ] as const) {
    const part = source[group];
    if (part === undefined) continue;
    if (!isRecord(part)) {
      problems.push(`${group} is not an object; the default is used`);
      continue;
    }
    const target = settings[group] as unknown as Record<string, number>;
    for (const field of fields) {
      target[field] = readNumber(part, field, target[field], problems, `${group}.`);
    }
  }
  return { settings, problems };
}
