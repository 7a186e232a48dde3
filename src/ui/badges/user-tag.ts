/** What a user's line tells about the user's tag. */
export interface UserTagFields {
  readonly tagKind: { readonly code: number } | null;
  readonly tagText: string | null;
  readonly tagSubKind: number | null;
  readonly iconFlag: boolean | null;
}

/** The pill of a tag kind: its gradient and its label (a text key, or the user's own text). */
export interface UserTagPill {
  readonly from: string;
  readonly to: string;
  readonly label: { readonly key: string } | { readonly text: string };
}

type Gradient = readonly [string, string];

const BY_CODE: ReadonlyMap<number, { gradient: Gradient; key: string }> = new Map([
  [6, { gradient: ['#F76C39', '#FE547D'], key: 'items.tag.code6' }],
  [9, { gradient: ['#FF54AC', '#F87E3E'], key: 'items.tag.code9' }],
  [12, { gradient: ['#B687F3', '#DF81C1'], key: 'items.tag.code12' }],
  [15, { gradient: ['#FD60A7', '#C779FD'], key: 'items.tag.code15' }],
]);

// Code 8 draws a pill only for the sub-kinds it knows.
const BY_SUB_KIND: ReadonlyMap<number, { gradient: Gradient; key: string }> = new Map([
  [3, { gradient: ['#E3814D', '#E3814D'], key: 'items.tag.sub3' }],
  [4, { gradient: ['#36CEF7', '#18B9C3'], key: 'items.tag.sub4' }],
  [5, { gradient: ['#3AA1F7', '#3AA1F7'], key: 'items.tag.sub5' }],
  [6, { gradient: ['#F74C94', '#F24AE5'], key: 'items.tag.sub6' }],
  [7, { gradient: ['#B654F8', '#7E2FD6'], key: 'items.tag.sub7' }],
]);

const OWN_TEXT: Gradient = ['#FF74D7', '#FF5DB1'];

/** The pill a user's tag shows, or null when it shows none. */
export function userTagPill(user: UserTagFields): UserTagPill | null {
  const code = user.tagKind?.code ?? null;
  if (code === 8) {
    const entry = user.tagSubKind === null ? undefined : BY_SUB_KIND.get(user.tagSubKind);
    return entry ? { from: entry.gradient[0], to: entry.gradient[1], label: { key: entry.key } } : null;
  }
  const entry = code === null ? undefined : BY_CODE.get(code);
  if (entry) return { from: entry.gradient[0], to: entry.gradient[1], label: { key: entry.key } };
  const text = user.tagText ?? '';
  return text === '' ? null : { from: OWN_TEXT[0], to: OWN_TEXT[1], label: { text } };
}
