// Placeholder until the push service lands.
export class PushService {
  static setAppBadge(_count = 0): void {}
}
