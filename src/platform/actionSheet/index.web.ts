/*
 * Shows an option sheet in the browser. A registered presenter gets the request first; without
 * one, the sheet is built from plain elements inside a page overlay. A click and a dismissal both
 * end in one shared close function, which removes the overlay and reports at most one index.
 */
import { openPageOverlay, pageDocument, type PageDocument } from '../browserPage';
import { getActionSheetPresenter } from './presenter';
import { OPTION_SHEET_MAX_WIDTH } from './sheetLook';
import type { ActionSheet, ActionSheetRequest } from './types';

/** A registered presenter draws the sheet; otherwise a plain list of buttons over the page. */
export function createActionSheet(): ActionSheet {
  return {
    show(request, onSelect) {
      const presenter = getActionSheetPresenter();
      if (presenter) {
        presenter(request, onSelect);
        return;
      }
      // Without a page to draw on, nothing is shown and onSelect is never called.
      const page = pageDocument();
      if (page) {
        showInPage(page, request, onSelect);
      }
    },
  };
}

function showInPage(document: PageDocument, request: ActionSheetRequest, onSelect: (index: number) => void): void {
  let isOpen = true;
  const close = (index?: number) => {
    if (!isOpen) {
      return;
    }
    // The flag drops before the overlay closes and the caller is told, so a further click or
    // dismissal during either step returns early.
    isOpen = false;
    overlay.close();
    if (index !== undefined) {
      onSelect(index);
    }
  };
  const overlay = openPageOverlay(document, {
    role: 'dialog',
    label: request.title,
    testId: 'action-sheet',
    placement: 'bottom',
    maxWidth: OPTION_SHEET_MAX_WIDTH,
    // A dismissal counts as the cancel option. If the request names none, the index is undefined
    // and the sheet closes without calling onSelect.
    onDismiss: () => close(request.cancelButtonIndex),
  });
  const sheet = overlay.panel;
  sheet.style.padding = '8px 0';
  if (request.title) {
    const title = document.createElement('div');
    title.textContent = request.title;
    Object.assign(title.style, { padding: '8px 16px', color: '#8e8e93', textAlign: 'center' });
    sheet.appendChild(title);
  }
  request.options.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      display: 'block',
      width: '100%',
      padding: '12px 16px',
      border: 'none',
      background: 'transparent',
      fontFamily: 'inherit',
      fontSize: '16px',
      color: index === request.destructiveButtonIndex ? '#ff3b30' : '#2d1355',
      fontWeight: index === request.cancelButtonIndex ? 'bold' : 'normal',
      cursor: 'pointer',
    });
    // The index is the option's position in the request, the same numbering the cancel and
    // destructive indices use.
    button.addEventListener('click', () => close(index));
    sheet.appendChild(button);
  });
}
