export { GravityParticleSystem, type GravityParticleSystemOptions } from "./GravityParticleSystem.ts";
export {
  DEFAULT_PARTICLE_SETTINGS,
  type EmitterArea,
  MAX_PARTICLES_LIMIT,
  type ParticleSettings,
  readParticleSettings,
} from "./ParticleSettings.ts";
