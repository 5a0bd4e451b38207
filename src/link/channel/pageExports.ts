import { Global } from "../../framework/Global";
import { HXAndroidSdk } from "./HXAndroidSdk";
import { IOSSdk } from "./IOSSdk";
import { LocalSdk } from "./LocalSdk";
import { H5SdkProxy } from "./platform/H5SdkProxy";
import { QQWBH5Sdk } from "./QQWBH5Sdk";
import { QuickSdk } from "./QuickSdk";
import { UCSdk } from "./UCSdk";
import { WifiSdk } from "./WifiSdk";

/** What the start page's bootstrap needs from the code: the flags, the bridge and the adapters. */
export const pageExports = {
  Global,
  H5SdkProxy,
  adapters: { LocalSdk, IOSSdk, QQWBH5Sdk, HXAndroidSdk, QuickSdk, WifiSdk, UCSdk },
};
