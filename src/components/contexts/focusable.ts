import { createContext, useRef, type RefObject } from 'react';
import { TextInput, type ScrollView } from 'react-native';

/** What the registry needs of a field's input element. */
export interface FocusableInput {
  focus?(): void;
  measureLayout?(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

/** What the registry needs of the form-state container. */
export interface SubmittableForm {
  submitForm(): Promise<unknown> | void;
  /** A submission is running; the workflow that handles it ends it. */
  readonly isSubmitting?: boolean;
}

export interface FieldRegistry {
  /** Scrolls the form's area so the element, or the focused field, is in view. */
  scrollToField(element?: FocusableInput | null): void;
  /** Records or replaces a field's input; called again with no input when the element goes away. */
  registerNewField(input: FocusableInput | null | undefined, name: string, tabIndex?: number): void;
  unRegisterNewField(name: string): void;
  /**
   * Moves the focus to the next field in tab order, or submits the form after the last one, unless
   * a submission is running or the form's submit control is disabled.
   */
  handleSubmitPress(name: string): void;
  /** The form's submit control tells whether it is disabled (false once it goes away). */
  setSubmitDisabled(isDisabled: boolean): void;
  /** The field that comes last in tab order: its return key reads "done". */
  readonly lastFormFieldName: string | undefined;
  /** Tells when the registered fields change, so fields can redraw their return key. */
  subscribe(listener: () => void): () => void;
}

interface RegisteredField {
  name: string;
  input: FocusableInput | null;
  tabIndex: number | undefined;
  order: number;
}

// Leaves the field clear of the top edge after scrolling to it.
const SCROLL_MARGIN = 24;

interface ScrollArea {
  scrollTo(options: { y: number; animated?: boolean }): void;
  getInnerViewRef?(): unknown;
}

/** Fields with a tab index first, by index; then the others in the order they registered. */
function byTabOrder(first: RegisteredField, second: RegisteredField): number {
  if (first.tabIndex !== undefined && second.tabIndex !== undefined && first.tabIndex !== second.tabIndex) {
    return first.tabIndex - second.tabIndex;
  }
  if (first.tabIndex === undefined && second.tabIndex !== undefined) {
    return 1;
  }
  if (first.tabIndex !== undefined && second.tabIndex === undefined) {
    return -1;
  }
  return first.order - second.order;
}

/** The field registry of one form: tabbing from field to field and scrolling them into view. */
export function createFieldRegistry(
  formRef: RefObject<SubmittableForm | null>,
  scrollRef: RefObject<ScrollView | null>,
): FieldRegistry {
  const fields = new Map<string, RegisteredField>();
  const listeners = new Set<() => void>();
  let registrations = 0;
  let isSubmitDisabled = false;
  const changed = () => listeners.forEach(listener => listener());
  const ordered = () => [...fields.values()].filter(field => field.input).sort(byTabOrder);

  return {
    registerNewField(input, name, tabIndex) {
      const known = fields.get(name);
      fields.set(name, { name, input: input ?? null, tabIndex, order: known?.order ?? registrations++ });
      changed();
    },
    unRegisterNewField(name) {
      if (fields.delete(name)) {
        changed();
      }
    },
    get lastFormFieldName() {
      return ordered().at(-1)?.name;
    },
    handleSubmitPress(name) {
      const inOrder = ordered();
      const index = inOrder.findIndex(field => field.name === name);
      const next = index >= 0 ? inOrder[index + 1] : undefined;
      if (next?.input?.focus) {
        next.input.focus();
        return;
      }
      // The return key submits no more than the submit control would: a running submission is
      // not sent again, and a form whose control is disabled is not sent at all.
      const form = formRef.current;
      if (form && !form.isSubmitting && !isSubmitDisabled) {
        form.submitForm();
      }
    },
    setSubmitDisabled(isDisabled) {
      isSubmitDisabled = isDisabled;
    },
    scrollToField(element) {
      const scroll = scrollRef.current as unknown as ScrollArea | null;
      const target = element ?? (TextInput.State.currentlyFocusedInput?.() as unknown as FocusableInput | null);
      const content = scroll?.getInnerViewRef?.();
      if (!scroll || !target?.measureLayout || !content) {
        return;
      }
      try {
        target.measureLayout(content, (_x, y) => scroll.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true }));
      } catch {
        // An element that is not laid out inside the area yet simply stays where it is.
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The field registry of the form around a control; none outside any form. */
export const FocusableContext = createContext<FieldRegistry | undefined>(undefined);

export interface Focusable<Form extends SubmittableForm> {
  /** For the form-state container. */
  formikRef: RefObject<Form | null>;
  /** The scroll area to attach, the given one or a new one. */
  scrollRef: RefObject<ScrollView | null>;
  /** Its `current` is the registry to provide through `FocusableContext`, stable for the form's life. */
  focusableState: RefObject<FieldRegistry>;
}

/** The references and field registry of a form. */
export function useFocusable<Form extends SubmittableForm = SubmittableForm>(
  givenScrollRef?: RefObject<ScrollView | null>,
): Focusable<Form> {
  const formikRef = useRef<Form | null>(null);
  const ownScrollRef = useRef<ScrollView | null>(null);
  const scrollRef = givenScrollRef ?? ownScrollRef;
  // The registry reads the scroll area through this, so a scroll reference given later still counts.
  const currentScrollRef = useRef(scrollRef);
  currentScrollRef.current = scrollRef;
  const focusableState = useRef<FieldRegistry | null>(null);
  if (!focusableState.current) {
    const scrollArea = {
      get current() {
        return currentScrollRef.current.current;
      },
    };
    focusableState.current = createFieldRegistry(formikRef, scrollArea);
  }
  return { formikRef, scrollRef, focusableState: focusableState as RefObject<FieldRegistry> };
}
