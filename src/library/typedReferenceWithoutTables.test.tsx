import { act, fireEvent, screen } from '@testing-library/react-native';
import { fetchEveryBookName } from '../i18n';
import { renderWithStore } from '../testing';
import { TypedReferenceField } from './TypedReferenceField';
import { readReference } from './typedReference';

// As on the web: the page holds the English table only and fetches the others one by one, so the
// reader must find every language's book names without any other table. Fetches of the names
// fail while `mockFailedFetches` counts down, as on a page that is offline for a moment.
let mockFailedFetches = 0;
jest.mock('../i18n/tables/others', () => {
  const web = jest.requireActual('../i18n/tables/others.web');
  return {
    ...web,
    fetchBookNames: () => (mockFailedFetches-- > 0 ? Promise.reject(new Error('offline')) : web.fetchBookNames()),
  };
});
jest.mock('../i18n/tables/es', () => {
  throw new Error('The Spanish table was loaded.');
});
jest.mock('../i18n/tables/fr', () => {
  throw new Error('The French table was loaded.');
});
jest.mock('../i18n/tables/nl', () => {
  throw new Error('The Dutch table was loaded.');
});
jest.mock('../i18n/tables/pt', () => {
  throw new Error('The Portuguese table was loaded.');
});

afterEach(() => {
  mockFailedFetches = 0;
});

it.each([
  ['Spanish', 'Juan 3:16'],
  ['French', 'Jean 3:16'],
  ['Dutch', 'Johannes 3:16'],
  ['Portuguese', 'João 3:16'],
])('an English app reads a reference in %s with the fetched book names alone: %s', async (_, typed) => {
  expect(readReference(typed, 'en', await fetchEveryBookName())).toEqual({ bookId: 42, startChapter: 3, startVerse: 16 });
});

async function fillIn(typed: string) {
  await fireEvent.changeText(screen.getByLabelText('Type a reference'), typed);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fill in' }));
  });
}

it('reads a reference of another language once the book names arrive, after a press that found them missing', async () => {
  const onRead = jest.fn();
  // The fetch when the field is shown and the one at the first press both fail.
  mockFailedFetches = 2;
  await renderWithStore(<TypedReferenceField onRead={onRead} />);
  await fillIn('Juan 3:16');
  expect(screen.getByRole('alert')).toHaveTextContent(/^Could not read "Juan 3:16" as a reference\./);
  expect(onRead).not.toHaveBeenCalled();
  // English names never needed the fetch.
  await fillIn('John 3:16');
  expect(onRead).toHaveBeenLastCalledWith({ bookId: 42, startChapter: 3, startVerse: 16 });

  // The failure was not kept: the next press fetches the names and reads the Spanish name.
  await fillIn('Juan 3:16');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(onRead).toHaveBeenLastCalledWith({ bookId: 42, startChapter: 3, startVerse: 16 });
});
