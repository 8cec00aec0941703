export { type BrowserDevice, installBrowserDevice, type KeepAwakePlugin, networkType } from "./device";
