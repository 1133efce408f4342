import type { FormikProps } from 'formik';
import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { WORKSPACE_NAME_MIN_LENGTH } from '../../../common';
import { workspaceCheckIn } from '../../../store';

type NameForm = Pick<FormikProps<{ name: string }>, 'setFieldTouched' | 'setFieldError'>;

export interface WorkspaceNameCheck {
  /** A check of the typed name is on its way. */
  isNameChecking: boolean;
  /** The last name the server accepted; nothing after a refusal or a failed check. */
  validatedName?: string;
  onNameChange(field: string, name: string): void;
}

/**
 * The live check of the workspace name field: every change of at least 3 characters asks the
 * workflow, which waits for the typing to pause and answers only for the latest change.
 */
export function useWorkspaceNameCheck({ setFieldTouched, setFieldError }: NameForm): WorkspaceNameCheck {
  const dispatch = useDispatch();
  const [isNameChecking, setIsNameChecking] = useState(false);
  const [validatedName, setValidatedName] = useState<string>();
  const typedName = useRef('');

  const onNameChange = useCallback(
    (_field: string, name: string) => {
      typedName.current = name;
      setFieldTouched('name', true, false);
      if (name.length < WORKSPACE_NAME_MIN_LENGTH) {
        return;
      }
      setIsNameChecking(true);
      // A refusal that comes back after the name was cut below the length of a check would name
      // a text no longer in the field.
      const setNameError = (message: string) => {
        if (typedName.current === name) {
          setFieldError('name', message);
        }
      };
      const onFinish = (acceptedName?: string) => {
        setIsNameChecking(false);
        setValidatedName(acceptedName);
      };
      dispatch(workspaceCheckIn.validateName(name, setNameError, onFinish));
    },
    [dispatch, setFieldError, setFieldTouched],
  );

  return { isNameChecking, validatedName, onNameChange };
}
