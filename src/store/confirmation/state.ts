/** The in-app yes/no dialog's question. */
export class ConfirmationState {
  title = '';
  text = '';
  isShown = false;
}
