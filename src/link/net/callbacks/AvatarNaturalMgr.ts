import { Seams } from "../../../progression/Seams";

/** Time slot, temperature and weather reports: the HUD, music and night follow the entity's properties instead. */
export class AvatarNaturalMgr {
  OnTimeSlotsUpdate(time: unknown, temperature: unknown): void {
    Seams.log("OnTimeSlotsUpdate", time, temperature);
  }

  OnChangeWeather(weather: unknown): void {
    Seams.log("OnChangeWeather", weather);
  }
}
