import { pageDocument, type PageDocument } from '../browserPage';
import { getActionSheetPresenter } from './presenter';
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
      const page = pageDocument();
      if (page) {
        showInPage(page, request, onSelect);
      }
    },
  };
}

function showInPage(document: PageDocument, request: ActionSheetRequest, onSelect: (index: number) => void): void {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('data-testid', 'action-sheet');
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    zIndex: '10000',
  });
  const sheet = document.createElement('div');
  Object.assign(sheet.style, { background: '#ffffff', padding: '8px 0', fontFamily: 'Poppins-Regular, sans-serif' });
  const close = (index?: number) => {
    backdrop.remove();
    if (index !== undefined) {
      onSelect(index);
    }
  };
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
      fontSize: '16px',
      color: index === request.destructiveButtonIndex ? '#ff3b30' : '#2d1355',
      fontWeight: index === request.cancelButtonIndex ? 'bold' : 'normal',
      cursor: 'pointer',
    });
    button.addEventListener('click', event => {
      event.stopPropagation();
      close(index);
    });
    sheet.appendChild(button);
  });
  backdrop.addEventListener('click', () => close(request.cancelButtonIndex));
  backdrop.appendChild(sheet);
  document.body.appendChild(backdrop);
}
