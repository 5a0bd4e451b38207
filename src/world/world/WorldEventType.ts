// The stage panel's states: the bodies of "openStage" and "updateStage".

export const WorldEventType = Object.freeze({
  gotoAddress: 0,
  search: 1,
  temp: 2,
  collectPoint: 3,
  collectList: 4,
  collectPanel: 5,
  collectProgress: 6,
  collectResult: 7,
  battle: 8,
  battleProgress: 9,
  battleResult: 10,
  gotoHome: 11,
  monkey: 12,
  trap: 13,
  ruins: 14,
} as const);
