// The text keys that design data and result codes resolve through (the texts are rows of LocalizationDatas).

/** Tables whose data texts begin with another name than the file's. */
const KEY_PREFIX: Readonly<Record<string, string>> = {
  DiseaseDatas: "Disease",
  RechargeDatas: "Recharge",
  GuideStepDatas: "GuideStepDtas",
};

export const DataTextKeys = {
  /** The first part of a table's data texts ("Items", "Disease" for DiseaseDatas, ...). */
  prefixOf(file: string): string {
    return KEY_PREFIX[file] ?? file;
  },

  /**
   * A data text: table, record id and field joined by "_" ("Items_1_name"); the element of a list of several
   * texts adds its position from 1 ("Disease_1_stageDes1").
   */
  of(file: string, id: number | string, field: string, position?: number): string {
    const key = `${DataTextKeys.prefixOf(file)}_${id}_${field}`;
    return position === undefined ? key : `${key}${position}`;
  },

  /** The text shown for a server result code. */
  serverError(code: number | string): string {
    return `ServerErrorCode${code}`;
  },

  /** An interface text of screens and tips. */
  interfaceText(id: number | string): string {
    return `elc_${id}`;
  },

  /** The tip key of an offer. */
  rechargeTips(offerId: number | string): string {
    return `rechargeTips${offerId}`;
  },

  /** The name of a season (`GameDefine.SeasonType`) in PropertyDatas. */
  seasonName(season: number): string {
    return `PropertyDatas_140${season}_name`;
  },

  /** The name of a weather (`GameDefine.WeatherType`) in PropertyDatas. */
  weatherName(weather: number): string {
    return `PropertyDatas_150${weather}_name`;
  },
};
