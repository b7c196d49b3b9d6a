import { PageController, pageForOffset, pagesInView } from './pageController';

describe('pageForOffset', () => {
  it.each([
    [0, 0],
    [0.49 * 412, 0], // just before halfway: still the first page
    [0.5 * 412, 1], // halfway rounds up, as a swipe that reaches it has passed it
    [412, 1],
    [-30, 0], // overscroll at either end stays on a real page
    [412 + 30, 1],
  ])('offset %p is page %p of two', (offset, page) => {
    expect(pageForOffset(offset, 412, 2)).toBe(page);
  });

  it('is page 0 before the pager has a width', () => {
    expect(pageForOffset(100, 0, 2)).toBe(0);
  });
});

describe('pagesInView', () => {
  it.each([
    [0, [0]],
    [1, [0, 1]], // one pixel of the next page is enough to build it
    [206, [0, 1]],
    [412, [1]],
    [-30, [0]],
  ])('offset %p shows pages %p of two', (offset, pages) => {
    expect(pagesInView(offset, 412, 2)).toEqual(pages);
  });
});

describe('PageController', () => {
  it('jumps by whole page widths without animation, and follows reported scrolls', () => {
    const controller = new PageController(0);
    const surface = { scrollToOffset: jest.fn() };
    controller.attach(surface, 400);

    controller.jumpToPage(1);
    expect(surface.scrollToOffset).toHaveBeenLastCalledWith(400);
    expect(controller.page).toBe(1);

    expect(controller.scrolled(150, 2)).toBe(0);
    expect(controller.page).toBe(0);
  });

  it('keeps its page while no pager is attached', () => {
    const controller = new PageController(0);
    controller.jumpToPage(1);
    expect(controller.page).toBe(1);
  });
});
