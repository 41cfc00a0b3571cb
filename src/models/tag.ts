import { read } from './json_kit';

/** A search filter tag that the back-end offers for a vendor type. */
export class Tag {
  id: number | null = null;
  name: string | null = null;
  inOrder: number | null = null;

  static fromJson(json: unknown): Tag {
    const r = read(json, 'tag');
    const tag = new Tag();
    tag.id = r.int('id');
    tag.name = r.text('name');
    tag.inOrder = r.int('in_order');
    return tag;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, in_order: this.inOrder };
  }
}
