// The chart help: its two kinds and their fixed card tables.

export class CheckHelpType {
  /**
   * The two instances must be declared before values, because static fields are initialised from
   * top to bottom and the list would otherwise hold undefined.
   */
  static readonly wave = new CheckHelpType('wave');
  static readonly scatter = new CheckHelpType('scatter');
  static readonly values: readonly CheckHelpType[] = [CheckHelpType.wave, CheckHelpType.scatter];

  /**
   * Private, so the instances above are the only ones and kinds can be compared with ===.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `CheckHelpType.${this.name}`;
  }
}

/**
 * Title and content hold translation keys rather than finished text; whoever shows the card has to
 * translate them.
 */
export interface HelpCard {
  title: string;
  content: string;
  icon?: string;
  /** Width to height, as CSS wants it ("559 / 357"). */
  aspectRatio?: string;
  /**
   * Always set, and 0 for a card without a picture, whereas icon and aspectRatio are left out
   * there.
   */
  paddingLeft: number;
  paddingRight: number;
}

/**
 * The picture tuple is read by position: icon, width, height, left padding, right padding. With
 * 559 and 357 the ratio becomes "559 / 357"; the sizes serve only as a proportion, so swapping
 * them would distort the picture's box.
 */
const card = (
  title: string,
  content: string,
  picture?: [icon: string, w: number, h: number, left: number, right: number],
): HelpCard =>
  picture
    ? {
        title,
        content,
        icon: picture[0],
        aspectRatio: `${picture[1]} / ${picture[2]}`,
        paddingLeft: picture[3],
        paddingRight: picture[4],
      }
    : { title, content, paddingLeft: 0, paddingRight: 0 };

/**
 * Array order is display order; the closing precautions card is the one without a picture.
 */
const waveCards: readonly HelpCard[] = [
  card('ring_module_waveform_title_1', 'ring_module_waveform_content_1', [
    'check_report_wave_1',
    559,
    357,
    46,
    64,
  ]),
  card('ring_module_waveform_title_2', 'ring_module_waveform_content_2', [
    'check_report_wave_2',
    549,
    362,
    46,
    64,
  ]),
  card('ring_module_waveform_title_3', 'ring_module_waveform_content_3', [
    'check_report_wave_3',
    451,
    147,
    0,
    0,
  ]),
  card('ring_module_waveform_title_4', 'ring_module_waveform_content_4', [
    'check_report_wave_4',
    222,
    71,
    0,
    0,
  ]),
  card('ring_module_waveform_title_5', 'ring_module_waveform_content_5', [
    'check_report_wave_5',
    79,
    51,
    46,
    64,
  ]),
  card('ring_module_Precautions', 'ring_module_waveform_precautions'),
];

/**
 * Here the first card has no picture, while the precautions card does have one, unlike in the wave
 * table.
 */
const scatterCards: readonly HelpCard[] = [
  card('ring_module_scatter_title_1', 'ring_module_scatter_content_1'),
  card('ring_module_scatter_title_2', 'ring_module_scatter_content_2', [
    'check_report_ins_hr_poit_1',
    699,
    677,
    8,
    36,
  ]),
  card('ring_module_scatter_title_3', 'ring_module_scatter_content_3', [
    'check_report_ins_hr_poit_2',
    876,
    451,
    8,
    8,
  ]),
  card('ring_module_scatter_title_4', 'ring_module_scatter_content_4', [
    'check_report_ins_hr_poit_3',
    948,
    331,
    0,
    0,
  ]),
  card('ring_module_scatter_title_5', 'ring_module_scatter_content_5', [
    'check_report_ins_hr_poit_4',
    876,
    437,
    8,
    8,
  ]),
  card('ring_module_scatter_title_6', 'ring_module_scatter_content_6', [
    'check_report_ins_hr_poit_5',
    211,
    201,
    36,
    46,
  ]),
  card('ring_module_Precautions', 'ring_module_scatter_precautions', [
    'check_report_ins_hr_poit_6',
    469,
    100,
    0,
    0,
  ]),
];

/** The cards of a help kind (compared by identity), in their order. */
export function helpCards(type: CheckHelpType): readonly HelpCard[] {
  // Every kind other than scatter gets the wave cards, so a further kind would need its own case
  // here.
  return type === CheckHelpType.scatter ? scatterCards : waveCards;
}
