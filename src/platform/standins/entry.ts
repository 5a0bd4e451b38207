// Entry of the stand-in bundle that the preview page (never the shipped page) loads before the
// bootstrap. It reads its settings from `window.tharnwildStandins` and installs what they name.
import { installStandins, type StandinSettings } from "./installStandins";

const page = globalThis as Record<string, unknown>;
installStandins(page, (page.tharnwildStandins as StandinSettings | undefined) ?? {});
