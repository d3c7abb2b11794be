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

export const title = '页面框架与表单';

const buildings: CupertinoItemInfo<number>[] = [
  { id: 1, name: '一号楼' },
  { id: 2, name: '二号楼' },
  { id: 3, name: '三号楼' },
];

const tiles = [
  { label: '查询学生', picture: Assets.school.home.censorIcon },
  { label: '筛选条件', picture: Assets.school.home.censorIcon },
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
      <BodyCardWidget>
        <SearchDataInput onSubmit={(text) => Toast.show(`搜索：${text}`)} onFilter={() => Toast.show('打开筛选')} />
        <PickerDemo />
        <FormDemo />
        <EndLoadList />
      </BodyCardWidget>
    </div>
  );
}
