import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, useAppForm, type FormController } from '@/education/utils/AppForm';
import { h, r, w } from '@/education/utils/screen';
import { Validate } from '@/education/utils/Validate';
import { BodyCardWidget } from './body_card_widget/BodyCardWidget';
import { BottomButton } from './bottom_button/BottomButton';
import { CupertinoPickerWidget, type CupertinoItemInfo } from './cupertino_picker_widget/CupertinoPickerWidget';
import { CommonEasyDividerV2, VerticalWire } from './divider_school/divider_school';
import { EndLoadList } from './end_load_list_widget/EndLoadList';
import { SearchDataInput } from './forms/SearchDataInput';
import { TextInput } from './forms/TextInput';
import { ImageButton } from './ImageButton/ImageButton';
import { maskShown } from '@/test/taps';

const card = (container: HTMLElement) => container.querySelector('.body-card') as HTMLElement;

describe('the body card', () => {
  it('given only a child: 10/8 scaled margins, no padding, white, one shadow without blur', () => {
    const { container } = render(<BodyCardWidget>正文</BodyCardWidget>);
    const style = card(container).style;
    expect(style.margin).toBe(`${h(8)}px ${w(10)}px`);
    expect(style.padding).toBe('0px');
    expect(style.background).toBe('rgb(255, 255, 255)');
    expect(style.borderRadius).toBe(`${r(8)}px`);
    expect(style.boxShadow).toBe('0px 0px 0px 0px #DDDDDD');
    expect(card(container)).toHaveTextContent('正文');
  });

  it.each([
    [{ blur: 2 }, 'boxShadow', '0px 0px 2px 0px #DDDDDD'],
    [{ padding: 12 }, 'padding', '12px'],
    [{ padding: { horizontal: 15, top: 5 } }, 'padding', '5px 15px 0px'],
    [{ margin: 0 }, 'margin', '0px'],
    [{ color: '#F7F9FC' }, 'background', 'rgb(247, 249, 252)'],
  ] as const)('takes what the caller passes: %j', (props, key, expected) => {
    const { container } = render(<BodyCardWidget {...props}>x</BodyCardWidget>);
    expect(card(container).style[key]).toBe(expected);
  });
});

describe('the small views', () => {
  it('end row: "数据已全部加载完" centred in grey on a transparent row 40 high', () => {
    render(<EndLoadList />);
    const row = screen.getByText('数据已全部加载完');
    expect(row).toHaveStyle({ height: '40px', color: '#757575', justifyContent: 'center' });
    expect(row.style.background).toBe('transparent');
  });

  it('bottom button: black 18 label, white box, light border, calls back on press', () => {
    const onPress = vi.fn();
    render(<BottomButton text="提交" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.fontSize).toBe('18px');
    expect(button.style.width).toBe('100%');
    expect(button.style.border).toBe('1px solid rgb(238, 238, 238)');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('image button: icon over label, fixed width, default grey press highlight', () => {
    const onTap = vi.fn();
    render(<ImageButton image={<i data-testid="icon" />} label={<span>查询学生</span>} width={64} onTap={onTap} />);
    const button = screen.getByRole('button', { name: '查询学生' });
    expect(button.style.width).toBe('64px');
    expect(button.style.getPropertyValue('--image-button-overlay')).toBe('rgba(158, 158, 158, 0.1)');
    expect(button.firstElementChild).toBe(screen.getByTestId('icon'));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('divider: the line keeps its indents; the wire is a filled bar of the given size', () => {
    const { container } = render(
      <>
        <CommonEasyDividerV2 color="#EEEEEE" height={0.1} thickness={1.3} indent={80} endIndent={15} />
        <VerticalWire width={1.5} height={24} color="#FFFFFF" />
      </>,
    );
    const line = screen.getByRole('separator').firstElementChild as HTMLElement;
    expect(line).toHaveStyle({ left: '80px', right: '15px', height: '1.3px' });
    expect(container.querySelector('.vertical-wire')).toHaveStyle({ width: '1.5px', height: '24px', background: '#FFFFFF' });
  });
});

describe('the search field with its filter button', () => {
  it('reports nothing while typing, the text on the search action, and keeps the focus', async () => {
    const onSubmit = vi.fn();
    const onFilter = vi.fn();
    render(<SearchDataInput onSubmit={onSubmit} onFilter={onFilter} />);
    const field = screen.getByPlaceholderText('请输入');
    await userEvent.type(field, '张伟');
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.type(field, '{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('张伟');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });

  it('submits the empty text, and the filter button always says true', async () => {
    const onSubmit = vi.fn();
    const onFilter = vi.fn();
    render(<SearchDataInput onSubmit={onSubmit} onFilter={onFilter} />);
    await userEvent.type(screen.getByPlaceholderText('请输入'), '{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(onFilter.mock.calls).toEqual([[true], [true]]);
  });
});

describe('the labelled form text field', () => {
  let form: FormController;
  function Host({ children }: { children: React.ReactNode }) {
    form = useAppForm();
    return <AppForm form={form}>{children}</AppForm>;
  }

  it('shows the rule’s message only once the form validates with the field empty, and clears it when filled', async () => {
    const onChange = vi.fn();
    render(
      <Host>
        <TextInput label="新的密码" onChange={onChange} rules={[Validate.required('新的密码不能为空！')]} />
      </Host>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('新的密码不能为空！');

    await userEvent.type(screen.getByLabelText('新的密码'), 'a1');
    expect(onChange).toHaveBeenLastCalledWith('a1');
    // The message stays until the form asks again.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('passes every change through its formatters, in order', async () => {
    const onChange = vi.fn();
    const noSpaces = (next: string) => next.replace(/\s/g, '');
    const atMost4 = (next: string, previous: string) => (next.length > 4 ? previous : next);
    render(<TextInput inputFormatters={[noSpaces, atMost4]} label="新密码确认" onChange={onChange} rules={[]} obscureText />);
    const field = screen.getByLabelText('新密码确认');
    await userEvent.type(field, 'a b cde');
    expect(field).toHaveValue('abcd');
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('the wheel picker row', () => {
  const items: CupertinoItemInfo<number>[] = [
    { id: 11, name: '一号楼' },
    { id: 12, name: '二号楼' },
  ];
  const renderPicker = (value?: string) => {
    const calls = { cancel: vi.fn(), ok: vi.fn(), change: vi.fn() };
    render(
      <CupertinoPickerWidget
        label="楼栋"
        value={value}
        title="选择楼栋"
        items={items}
        onCancel={(close) => calls.cancel(close)}
        onOk={(close) => {
          calls.ok();
          close();
        }}
        onChange={calls.change}
      />,
    );
    return calls;
  };

  it('shows a down arrow without a value, the value otherwise', () => {
    renderPicker();
    expect(screen.getByTestId('picker-down-arrow')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /楼栋/ })).not.toHaveTextContent('一号楼');
  });

  it('opens a sheet with 取消, the title and 确定 over the items; the owner closes it', async () => {
    renderPicker('二号楼');
    expect(screen.queryByTestId('picker-down-arrow')).toBeNull();
    expect(screen.getByRole('button', { name: /楼栋/ })).toHaveTextContent('二号楼');
    fireEvent.click(screen.getByRole('button', { name: /楼栋/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择楼栋' });
    expect(within(sheet).getByText('一号楼')).toBeInTheDocument();
    expect(within(sheet).getByText('二号楼')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择楼栋' })).toBeNull());
  });

  it('"取消" leaves the sheet open until the owner closes it; a tap outside calls neither', async () => {
    const calls = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: /楼栋/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择楼栋' });
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '选择楼栋' })).toBeInTheDocument();

    fireEvent.click(await maskShown('.adm-popup .adm-mask'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择楼栋' })).toBeNull());
    expect(calls.cancel).toHaveBeenCalledTimes(1);
    expect(calls.ok).not.toHaveBeenCalled();
    expect(calls.change).not.toHaveBeenCalled();
  });
});
