export class SearchState {}
