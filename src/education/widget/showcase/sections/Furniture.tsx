import { useState } from 'react';
import { Assets } from '@/education/gen/AssetGenImage';
import { Toast } from '@/education/utils/Toast';
import { AppForm, useAppForm } from '@/education/utils/AppForm';
import { Validate } from '@/education/utils/Validate';
import { w } from '@/education/utils/screen';
import { BodyCardWidget } from '../../body_card_widget/BodyCardWidget';
import { BottomButton } from '../../bottom_button/BottomButton';
import { CupertinoPickerWidget, type CupertinoItemInfo } from '../../cupertino_picker_widget/CupertinoPickerWidget';
import { CommonEasyDividerV2, VerticalWire } from '../../divider_school/divider_school';
import { EndLoadList } from '../../end_load_list_widget/EndLoadList';
import { SearchDataInput } from '../../forms/SearchDataInput';
import { TextInput } from '../../forms/TextInput';
import { ImageButton } from '../../ImageButton/ImageButton';
import { EndDrawer, ScreenDataWidget } from '../../screen_data_widget/ScreenDataWidget';
import { clearSelection, toggleSelection, type SelectItem } from '../../screen_data_widget/SelectItem';
import type { TableColumns, TableRow } from '../../table_widget/TableColumns';
import { TableWidget } from '../../table_widget/TableWidget';

export const title = '页面框架与表单';

const buildings: CupertinoItemInfo<number>[] = [
  { id: 1, name: '一号楼' },
  { id: 2, name: '二号楼' },
  { id: 3, name: '三号楼' },
];

const tiles = [
  { label: '查询学生', picture: Assets.school.home.gridIcon1 },
  { label: '查询班级', picture: Assets.school.home.gridIcon2 },
  { label: '排名', picture: Assets.school.home.gridIcon4 },
  { label: '教师终评', picture: Assets.school.home.gridIcon13 },
];

function PickerDemo() {
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <CupertinoPickerWidget
      label="楼栋"
      value={chosen}
      title="选择楼栋"
      items={buildings}
      onChange={setIndex}
      onCancel={(close) => close()}
      onOk={(close) => {
        setChosen(buildings[index]?.name ?? null);
        close();
      }}
    />
  );
}

function FormDemo() {
  const form = useAppForm();
  return (
    <AppForm form={form}>
      <TextInput label="新的密码" onChange={() => undefined} rules={[Validate.required('新的密码不能为空！')]} obscureText />
      <BottomButton text="校验" onPress={() => form.validate()} />
    </AppForm>
  );
}

const names = ['张伟', '李娜', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷', '徐明', '孙丽'];
const rankRows: TableRow[] = names.map((name, i) => ({ sort: i + 1, name, clazzName: `2025级${(i % 3) + 1}班`, score: 100 - i * 1.5 }));
const rankColumns: TableColumns[] = [
  { rowKey: 'sort', title: '排名', width: 50 },
  { rowKey: 'name', title: '姓名' },
  { rowKey: 'clazzName', title: '班级', width: 110 },
  { rowKey: 'score', title: '积分', cellBuilder: (row) => <span style={{ color: '#1777FF' }}>{String(row.score)}</span> },
];

const filterSections: SelectItem[] = [
  {
    title: '周期',
    key: 0,
    dataIndex: 'cycleIds',
    keys: [7],
    items: [
      { title: '第一周期', key: 7, dataIndex: 'cycleIds' },
      { title: '第二周期', key: 8, dataIndex: 'cycleIds' },
      { title: '第三周期', key: 9, dataIndex: 'cycleIds' },
    ],
  },
  {
    title: '学年',
    key: 1,
    dataIndex: 'learnYearIds',
    keys: [],
    items: [
      { title: '2023级', key: 1, dataIndex: 'learnYearIds' },
      { title: '2024级', key: 2, dataIndex: 'learnYearIds' },
      { title: '2025级', key: 3, dataIndex: 'learnYearIds' },
    ],
  },
];

function TableDemo() {
  const [sections, setSections] = useState(filterSections);
  const [open, setOpen] = useState(false);
  const drawer = (
    <ScreenDataWidget
      sections={sections}
      onChange={(change) => setSections((now) => toggleSelection(now, change))}
      onReset={() => setSections((now) => clearSelection(now))}
      onOk={() => setOpen(false)}
    />
  );
  return (
    <>
      <BodyCardWidget>
        <SearchDataInput onSubmit={(text) => Toast.show(`搜索：${text}`)} onFilter={() => setOpen(true)} />
        <div style={{ height: 320 }}>
          <TableWidget
            columns={rankColumns}
            rows={rankRows}
            rowHeight={44}
            onTap={(row) => Toast.show(String(row.name))}
            onRefresh={() => new Promise((done) => setTimeout(done, 800))}
            endBottom={<EndLoadList />}
          />
        </div>
      </BodyCardWidget>
      <BodyCardWidget>
        <div style={{ height: 360, overflow: 'hidden', background: '#9E9E9E' }}>{drawer}</div>
      </BodyCardWidget>
      <EndDrawer visible={open} onClose={() => setOpen(false)}>
        {drawer}
      </EndDrawer>
    </>
  );
}

export default function Section() {
  return (
    <div>
      <BodyCardWidget>
        <div style={{ padding: 12 }}>默认卡片：左右 10、上下 8 的外边距，圆角 8。</div>
      </BodyCardWidget>
      <BodyCardWidget blur={2} padding={12}>
        列表行卡片：阴影模糊 2，内边距 12。
      </BodyCardWidget>
      <BodyCardWidget>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {tiles.map(({ label, picture }) => (
            <ImageButton
              key={label}
              width={w(64)}
              image={picture.image({ width: 36, height: 36 })}
              label={<span style={{ fontSize: 13 }}>{label}</span>}
              onTap={() => Toast.show(label)}
            />
          ))}
        </div>
        <CommonEasyDividerV2 color="#EEEEEE" height={0.1} thickness={1.3} indent={15} endIndent={15} />
        <div style={{ padding: 12, background: '#1777FF', color: '#fff', display: 'flex', gap: 12, alignItems: 'center' }}>
          厚德
          <VerticalWire />
          励志
        </div>
      </BodyCardWidget>
      <TableDemo />
      <BodyCardWidget>
        <PickerDemo />
        <FormDemo />
        <EndLoadList />
      </BodyCardWidget>
    </div>
  );
}
