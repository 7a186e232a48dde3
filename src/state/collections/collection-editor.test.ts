/*
 * Checks the collection editor's rules and its controller without a real page, uploader or
 * backend. The rule tests call the clamping, validation and route-reading functions directly with
 * tables of cases. The controller tests build their editor through one fixture, whose page records
 * calls, whose sender replies from a script and whose uploads stay open until the test settles
 * them. That control over upload order is what lets the tests show which upload may still change
 * the editor. Each fixture call makes fresh state, so no test depends on another.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { OwnCollectionRecord } from '@/model/own-collection-record';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import type { UploadCancelToken } from '@/media/upload/upload-values';
import { scriptedSender } from '@/test/scripted-sender';
import { CollectionEditorController, type EditorNotice, type EditorPage } from './collection-editor-controller';
import { clampNumberEntry, CollectionEditorMode, readCollectionEditorRoute, validateEditor, type EditorEntries } from './collection-editor-rules';

/**
 * The update test sends this record's entries unedited, so they must pass both validation steps by
 * themselves, cover included.
 */
const record = OwnCollectionRecord.fromJson({
  collectionId: 'c9',
  name: 'Mine',
  cover: '/covers/c9.jpg',
  intro: null,
  entryCount: 0,
  state: 0,
  kind: 3,
  price: 500,
  sort: 20,
});

/**
 * Every number sits exactly on its minimum, and each validation case overrides only what it needs,
 * so a failure comes from the override: price '99' is one below the accepted '100'.
 */
const ok: EditorEntries = { uploadedCoverPath: '/c.jpg', hasLocalCover: true, title: 'Title', description: '', price: '100', plannedEpisodes: '10', freeEpisodes: '1' };

describe('collection editor rules', () => {
  // A `min` of 0 stands for typing and a higher one for submitting. Were typing clamped to 100,
  // the first digit of '500' would turn into '100' at once.
  it.each([
    { name: 'typing 5 keeps 5', text: '5', min: 0, max: 99999, want: '5' },
    { name: 'submitting 5 raises it to 100', text: '5', min: 100, max: 99999, want: '100' },
    { name: 'typing 123456 shows 99999', text: '123456', min: 0, max: 99999, want: '99999' },
    { name: 'text that is no number empties the entry', text: '1a', min: 0, max: 20, want: '' },
    { name: 'leading zeros go', text: '007', min: 0, max: 990, want: '7' },
    { name: 'empty stays empty', text: '', min: 1, max: 20, want: '' },
  ])('$name', ({ text, min, max, want }) => expect(clampNumberEntry(text, min, max)).toBe(want));

  // A `want` of null means the entries pass. The emoji case has 11 letters plus one surrogate
  // pair, so its length is 13 and exceeds 12.
  it.each([
    { name: 'a title of 12 passes', change: { title: 'x'.repeat(12) }, want: null },
    { name: 'a title of 13 is too long', change: { title: 'x'.repeat(13) }, want: 'title-too-long' },
    { name: 'an emoji counts two', change: { title: `${'x'.repeat(11)}😀` }, want: 'title-too-long' },
    { name: 'a description of 140 passes', change: { description: 'd'.repeat(140) }, want: null },
    { name: 'a description of 141 is too long', change: { description: 'd'.repeat(141) }, want: 'description-too-long' },
    { name: 'no cover at all', change: { uploadedCoverPath: null, hasLocalCover: false }, want: 'cover-missing' },
    { name: 'a cover still uploading', change: { uploadedCoverPath: null }, want: 'cover-not-uploaded' },
    { name: 'no title', change: { title: '' }, want: 'title-missing' },
    { name: 'the intro step fails before the numbers', change: { title: '', price: '' }, want: 'title-missing' },
    { name: 'price empty', change: { price: '' }, want: 'price-empty' },
    { name: 'price below its range', change: { price: '99' }, want: 'price-invalid' },
    { name: 'planned episodes above their range', change: { plannedEpisodes: '991' }, want: 'plannedEpisodes-invalid' },
    { name: 'free episodes not a number', change: { freeEpisodes: 'x' }, want: 'freeEpisodes-invalid' },
  ])('$name', ({ change, want }) => {
    const run = () => validateEditor({ ...ok, ...change });
    // `toThrow` with a string looks for it in the error's message, which works because
    // `EditorCheckError` passes its code on as the message. It needs the function itself, while
    // the passing case calls it.
    if (want === null) expect(run()).toMatchObject({ coverPath: '/c.jpg' });
    else expect(run).toThrow(want);
  });

  // The last case gives the mode as the text '1', which is accepted because the reader converts it
  // with `Number` before matching.
  it.each([
    { name: 'create', args: { mode: 0 }, want: { mode: 0, record: null } },
    { name: 'an unknown mode, even with a record', args: { mode: 7, record: record.toJson() }, want: { mode: 0, record: null } },
    { name: 'edit without its record', args: { mode: 1 }, want: { mode: 0, record: null } },
    { name: 'edit with a malformed record', args: { mode: 1, record: { collectionId: 5 } }, want: { mode: 0, record: null } },
    { name: 'edit with its record', args: { mode: '1', record: record.toJson() }, want: { mode: 1, record } },
  ])('opens the editor from $name', ({ args, want }) => {
    const read = readCollectionEditorRoute(args);
    expect(read.mode).toBe(want.mode);
    // A missing record gives null here, but an unexpected one gives a boolean from `equals`, so
    // the cases that want null fail if any record slips through.
    expect(read.record?.equals(want.record ?? record) ?? null).toBe(want.record ? true : null);
  });
});

/**
 * `after` is the answer to the created dialog and `leave` the answer to the leave question; the
 * record is handed over only in edit mode.
 */
function editorWith(options: { mode?: CollectionEditorMode; created?: unknown; after?: unknown; leave?: unknown } = {}) {
  const notices: EditorNotice[] = [];
  const uploads: { token: UploadCancelToken; done: Deferred<string>; progress: (f: number) => void }[] = [];
  const { send, sent } = scriptedSender({
    [COLLECTION_ENDPOINTS.collectionCreate]: options.created ?? record.toJson(),
    [COLLECTION_ENDPOINTS.collectionUpdate]: {},
  });
  // `satisfies` checks the page against the interface but keeps the mock types, so a test can
  // still call `mockResolvedValueOnce` on a member.
  const page = {
    isAttached: () => true,
    toast: (notice: EditorNotice) => notices.push(notice),
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    dismissKeyboard: vi.fn(),
    pickPicture: vi.fn(() => Promise.resolve<Blob | null>(new Blob(['p']))),
    cropPicture: vi.fn((blob: Blob) => Promise.resolve<Blob | null>(blob)),
    askLeave: vi.fn(() => Promise.resolve(options.leave)),
    askAfterCreate: vi.fn(() => Promise.resolve(options.after)),
    close: vi.fn(),
    openVideoList: vi.fn(),
  } satisfies EditorPage;
  const editor = new CollectionEditorController(options.mode ?? CollectionEditorMode.create, options.mode === 1 ? record : null, {
    send,
    page,
    // The controller calls this before its first await, so an upload is in `uploads` as soon as
    // `uploadCoverPicture` has been called, even without awaiting it.
    uploadCover: (_picture, token, progress) => {
      const done = new Deferred<string>();
      uploads.push({ token, done, progress });
      return done.promise;
    },
  });
  // Leaves the cover out, so each test decides how the editor gets one.
  const fill = () => {
    editor.title.value = 'Stories';
    editor.typeNumber('price', '500');
    editor.typeNumber('plannedEpisodes', '20');
    editor.typeNumber('freeEpisodes', '3');
  };
  return { editor, page, notices, uploads, sent, fill };
}

describe('CollectionEditorController', () => {
  it('says the cover is not uploaded yet while it uploads, and moves on once it is', async () => {
    const { editor, notices, uploads, fill } = editorWith();
    fill();
    // Not awaited, since the promise stays pending until the upload settles further down. Picking
    // and cropping take a few turns first, hence the wait for the upload to appear.
    void editor.pickCoverPicture();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    editor.goToPricingStep();
    expect(notices).toEqual([{ kind: 'check', code: 'cover-not-uploaded' }]);
    uploads[0]?.progress(0.5);
    expect(editor.uploadProgress.value).toBe(0.5);
    uploads[0]?.done.resolve('https://store/c.jpg');
    await vi.waitFor(() => expect(editor.uploadedCoverPath.value).toBe('https://store/c.jpg'));
    editor.goToPricingStep();
    expect(editor.pricingStepShown.value).toBe(true);
  });

  it('cancels a running upload quietly for a second cover and ignores its late answers', async () => {
    const { editor, notices, uploads } = editorWith();
    void editor.uploadCoverPicture(new Blob(['1']));
    void editor.uploadCoverPicture(new Blob(['2']));
    const [first, second] = uploads;
    expect(first?.token.isCancelled).toBe(true);
    // The first token is no longer the current one, so 0.9 is dropped. The stub ignores
    // cancellation and still resolves, which imitates an answer arriving late.
    first?.progress(0.9);
    first?.done.resolve('https://store/first.jpg');
    second?.progress(0.3);
    // Gives the first upload's continuation its turn; without it the null check below would pass
    // before the late address could do harm.
    await Promise.resolve();
    expect(editor.uploadedCoverPath.value).toBeNull();
    expect(editor.uploadProgress.value).toBe(0.3);
    second?.done.resolve('https://store/second.jpg');
    await vi.waitFor(() => expect(editor.uploadedCoverPath.value).toBe('https://store/second.jpg'));
    expect(notices).toEqual([]);
  });

  it('shows a failed upload once and keeps the local picture', async () => {
    const { editor, notices, uploads } = editorWith();
    const picture = new Blob(['p']);
    const upload = editor.uploadCoverPicture(picture);
    uploads[0]?.done.reject(new Error('store down'));
    // Resolves despite the rejection, because the controller catches the failure and turns it into
    // a notice.
    await upload;
    expect(notices).toMatchObject([{ kind: 'failure' }]);
    expect(editor.localCover.value).toBe(picture);
    expect(editor.uploadedCoverPath.value).toBeNull();
  });

  it('creates, closes its overlay and replaces itself with the video list on the second button', async () => {
    const { editor, page, sent, fill, uploads } = editorWith({ after: 1 });
    fill();
    void editor.uploadCoverPicture(new Blob(['p']));
    uploads[0]?.done.resolve('https://store/c.jpg');
    // Creating reads the address straight away, so the test waits for it; otherwise the check
    // would fail with 'cover-not-uploaded'.
    await vi.waitFor(() => expect(editor.uploadedCoverPath.value).not.toBeNull());
    await editor.createCollection();
    expect(sent[0]?.params).toMatchObject({ cover: 'https://store/c.jpg', title: 'Stories', numberA: 500, numberB: 20, numberC: 3 });
    expect(page.openVideoList).toHaveBeenCalledWith(record);
    expect(page.close).not.toHaveBeenCalled();
    // The overlay goes when the dialog opens, and the `finally` block must not dismiss it a second
    // time.
    expect(page.dismissOverlay).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a failed check, names it, and still closes the overlay', async () => {
    const { editor, page, sent, notices } = editorWith();
    editor.uploadedCoverPath.value = '/c.jpg';
    editor.title.value = 'T';
    // Typing keeps '5' because only submitting raises it to 100. Price is read before the other
    // two numbers, so their empty texts are not what gets reported.
    editor.typeNumber('price', '5');
    await editor.createCollection();
    expect(sent).toEqual([]);
    expect(notices).toEqual([{ kind: 'check', code: 'price-invalid' }]);
    expect(page.dismissOverlay).toHaveBeenCalledTimes(1);
  });

  it('closes after the first button of the created dialog, and after an update', async () => {
    const created = editorWith({ after: 0 });
    created.editor.uploadedCoverPath.value = '/c.jpg';
    created.fill();
    await created.editor.createCollection();
    expect(created.page.close).toHaveBeenCalledTimes(1);

    // Nothing is filled in or uploaded here: the record's own cover counts as the uploaded address
    // and is sent back unchanged.
    const edited = editorWith({ mode: CollectionEditorMode.edit });
    expect(edited.editor.numbers.price.value).toBe('500');
    await edited.editor.updateCollection();
    expect(edited.sent[0]).toMatchObject({ path: COLLECTION_ENDPOINTS.collectionUpdate, params: { collectionId: 'c9', cover: '/covers/c9.jpg' } });
    expect(edited.page.close).toHaveBeenCalledTimes(1);
  });

  it('goes back to the intro step without asking, and on the intro step leaves only on the confirm button', async () => {
    const stay = editorWith({ leave: 0 });
    // Set directly to skip the step's checks, as only the way back matters here.
    stay.editor.pricingStepShown.value = true;
    await stay.editor.handleBack();
    expect(stay.editor.pricingStepShown.value).toBe(false);
    expect(stay.page.askLeave).not.toHaveBeenCalled();
    await stay.editor.handleBack();
    expect(stay.page.close).not.toHaveBeenCalled();

    const leave = editorWith({ leave: 1 });
    await leave.editor.handleBack();
    expect(leave.page.close).toHaveBeenCalledTimes(1);
  });

  it('leaves the cover as it was when the crop page is left', async () => {
    const { editor, page, uploads } = editorWith();
    editor.uploadedCoverPath.value = '/old.jpg';
    // A null crop must end the pick before `uploadCoverPicture`, which would clear the old address
    // as one of its first steps.
    page.cropPicture.mockResolvedValueOnce(null);
    await editor.pickCoverPicture();
    expect(uploads).toEqual([]);
    expect(editor.uploadedCoverPath.value).toBe('/old.jpg');
  });
});
