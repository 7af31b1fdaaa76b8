import type { JsonMap } from '../utils/json';
import { Image } from './image';
import { RecordReader, textOrNull } from './readers';

export interface PromoFields {
  name: string;
  image: Image;
  linkType: string | null;
  linkTarget: string | null;
}

/** A promotion banner of the home page; read only, never written back. */
export class Promo {
  readonly name: string;
  readonly image: Image;
  readonly linkType: string | null;
  readonly linkTarget: string | null;

  constructor(fields: PromoFields) {
    this.name = fields.name;
    this.image = fields.image;
    this.linkType = fields.linkType;
    this.linkTarget = fields.linkTarget;
  }

  /** Keys that are not kept are still checked, so a malformed promotion is refused as a whole. */
  static fromJson(map: JsonMap): Promo {
    const r = new RecordReader('Promo', map);
    r.int('id');
    const name = r.text('name');
    r.bool('is_active');
    r.text('description');
    r.dateTimeOrNull('end_date');
    r.dateTimeOrNull('start_date');
    r.int('promo_type_id');
    r.dateTime('created_at');
    r.dateTime('updated_at');
    r.records('images', Image.fromJson, 'fail');
    const image = r.record('image', Image.fromJson);
    const linkType = r.textOr('link_type', null);
    const linkTarget = textOrNull(map.get('link_target'));
    return new Promo({ name, image, linkType, linkTarget });
  }

  get hasLink(): boolean {
    return (
      this.linkType !== null &&
      this.linkType !== '' &&
      this.linkTarget !== null &&
      this.linkTarget !== ''
    );
  }
}
