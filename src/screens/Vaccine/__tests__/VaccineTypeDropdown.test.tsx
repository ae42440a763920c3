/*
 * Renders the dropdown with five types, opens it, and feeds its list hand-made layout,
 * content-size and scroll events, since no real layout runs under Jest. The tests then watch one
 * marker appear or vanish as those three measures change.
 */
import { fireEvent, render, screen } from '@/testing/render';

import { VaccineTypeDropdown } from '../VaccineTypeDropdown';

const FIVE = ['Pfizer', 'Moderna', 'Janssen', 'Novavax', 'Sinovac'].map((name, id) => ({
  id,
  name,
  twoDosesVaccine: true,
}));

/**
 * Hidden elements are included, so null means that the marker is not rendered at all, not merely
 * hidden from accessibility.
 */
const moreBelow = () => screen.queryByTestId('more-below', { includeHiddenElements: true });

function openList() {
  render(<VaccineTypeDropdown types={FIVE} selected="" disabled={false} onSelect={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Select COVID-19 Vaccine' }));
  return screen.getByLabelText('COVID-19 vaccines');
}

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('the vaccine type list', () => {
  it('shows that more types lie below until the list is scrolled to its end', () => {
    const list = openList();
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
    fireEvent(list, 'contentSizeChange', 300, 5 * 44);
    expect(moreBelow()).not.toBeNull();

    fireEvent.scroll(list, scrolledTo(60));
    expect(moreBelow()).not.toBeNull();
    // The end offset is content height less visible height: 220 - 120 = 100. The earlier offset of
    // 60 still left 40 below.
    fireEvent.scroll(list, scrolledTo(5 * 44 - 120));
    expect(moreBelow()).toBeNull();
    fireEvent.scroll(list, scrolledTo(0));
    expect(moreBelow()).not.toBeNull();
  });

  it('shows no sign when every type fits', () => {
    const list = openList();
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
    fireEvent(list, 'contentSizeChange', 300, 110);
    expect(moreBelow()).toBeNull();
  });
});
