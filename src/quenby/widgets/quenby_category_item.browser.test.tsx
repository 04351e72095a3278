/*
 * Checks a settings-style row: how the icon's path decides the way it is drawn, and the row's
 * size, colours and tap area. The first group reads the choice from the `data-image-kind`
 * attribute, the second reads computed styles and clicks the row.
 */
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { QuenbyCategoryItem } from './quenby_category_item';

// Only a path ending in ".svg", in any letter case, counts as a vector. "assets/icons/svg" lacks
// the dot and "a.s" is shorter than the ending, so both are bitmaps.
it.each([
  { iconAsset: 'assets/icons/help.svg', kind: 'vector' },
  { iconAsset: 'assets/icons/Help.SvG', kind: 'vector' },
  { iconAsset: 'assets/icons/change_password_icon.png', kind: 'bitmap' },
  { iconAsset: 'assets/icons/svg', kind: 'bitmap' },
  { iconAsset: 'a.s', kind: 'bitmap' },
  { iconAsset: '', kind: 'bitmap' },
])('"$iconAsset" is drawn as a $kind image', async ({ iconAsset, kind }) => {
  const screen = await render(<QuenbyCategoryItem title="Ajutor" iconAsset={iconAsset} onTap={() => {}} />);
  await expect.element(screen.getByText('Ajutor')).toBeVisible();
  expect(screen.container.querySelector('[data-image-kind]')?.getAttribute('data-image-kind')).toBe(kind);
});

it('is a 30-high row whose tap anywhere runs onTap', async () => {
  const onTap = vi.fn();
  const screen = await render(
    <QuenbyCategoryItem title="Schimbă parola" iconAsset="assets/icons/change_password_icon.png" onTap={onTap} />,
  );
  const row = screen.getByRole('button', { name: 'Schimbă parola' });
  await expect.element(row).toBeVisible();
  expect(row.element().getBoundingClientRect().height).toBe(30);
  const icon = row.element().querySelector<HTMLElement>('[data-image-kind]')!;
  const iconStyle = getComputedStyle(icon);
  expect([iconStyle.width, iconStyle.height, iconStyle.backgroundColor]).toEqual([
    '24px',
    '24px',
    'rgb(113, 113, 113)',
  ]);
  // The bitmap serves as a mask over a box filled with the grey above, so the icon's colour comes
  // from the background, not from the picture.
  expect(iconStyle.maskImage).toContain('assets/icons/change_password_icon.png');
  const title = getComputedStyle(screen.getByText('Schimbă parola').element());
  expect([title.color, title.fontSize, title.fontWeight]).toEqual(['rgb(226, 226, 226)', '16px', '500']);
  // Clicks near the row's corner, to show that the whole row reacts and not just its title.
  await row.click({ position: { x: 2, y: 2 } });
  expect(onTap).toHaveBeenCalledTimes(1);
});
