/*
 * Models a link in the styled tree: parsing an "a" element carries over its address, id and
 * children and gives it a colored, underlined starting style.
 */
import { Style } from '../style';
import { StyledElement } from './styled_element';

/** A link. `href` is the attribute as written, or null when absent. */
export class InteractableElement extends StyledElement {
  declare readonly href: string | null;

  constructor(opts: ConstructorParameters<typeof StyledElement>[0] & { href: string | null }) {
    super(opts);
    this.href = opts.href;
  }
}

/**
 * A missing id becomes an empty string, while a missing "href" stays null.
 */
export function parseInteractableElement(element: Element, children: StyledElement[]): InteractableElement {
  return new InteractableElement({
    name: 'a',
    href: element.getAttribute('href'),
    elementId: element.getAttribute('id') ?? '',
    children,
    node: element,
    style: new Style({ color: 0xff2196f3, textDecoration: ['underline'] }),
  });
}
