import { services } from "../../../framework/services";

/** Time slot, temperature and weather reports: the HUD, music and night follow the entity's properties instead. */
export class AvatarNaturalMgr {
  OnTimeSlotsUpdate(time: unknown, temperature: unknown): void {
    services.log("OnTimeSlotsUpdate", time, temperature);
  }

  OnChangeWeather(weather: unknown): void {
    services.log("OnChangeWeather", weather);
  }
}
