/** True when the module runs inside a host app; set by the entry point before the first build. */
export let IS_NATIVE_EMBEDDED = false;

export function setNativeEmbedded(embedded: boolean): void {
  IS_NATIVE_EMBEDDED = embedded;
}
