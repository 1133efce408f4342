export class LinkPreviewState {}
