export class PlatformsState {}

export class QuickLinkIconsState {}
