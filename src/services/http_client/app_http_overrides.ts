/**
 * The process-wide hook on how HTTP connections are made. The browser and the Android web view
 * verify every server certificate by their normal rules and offer no way around it, so installing
 * it changes nothing: it is where a platform-specific connection setting would go, and it must
 * never accept a certificate the platform rejects.
 */
export class AppHttpOverrides {
  static install(): void {}
}
