export class BusinessNoteList {}
