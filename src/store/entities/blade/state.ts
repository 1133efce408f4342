/** The data slice of one blade screen: loaded each time the blade gains focus, dropped when it leaves. */
export class BladeState<D = unknown> {
  isLoading = false;
  data?: D;
}
