import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { attributeTypeName, type Attribute } from '@/models/attribute';
import type { GroupAttribute } from '@/models/group_attribute';
import { TypeAheadData } from '@/models/type_ahead_data';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { GroupAttributeViewModel } from '@/view_models/catalog/group_attribute_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { DeleteIcon } from '@/views/widgets/display/delete_icon';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { useKeptInput } from '@/views/widgets/fields/form_scope';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';

export const NO_ATTRIBUTE_TEXT = 'Please add at least one attribute';

function Column(props: { label: string; value: string }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography variant="caption" component="div" sx={{ color: 'grey.600' }}>
        {props.label}
      </Typography>
      <Typography variant="body2" component="div">
        {props.value}
      </Typography>
    </div>
  );
}

function ChosenAttributeCard(props: { attribute: Attribute; onRemove: () => void }) {
  const { attribute } = props;
  return (
    <section aria-label={attribute.displayName ?? ''}>
      <BlueBorderedContainer>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Column label="Display Name" value={attribute.displayName ?? ''} />
          <Column label="Description" value={attribute.description} />
          <Column label="Type" value={attributeTypeName(attribute.type)} />
          <Column label="Is Active" value={attribute.isActive ? 'Yes' : 'No'} />
          <DeleteIcon onTap={props.onRemove} />
        </div>
      </BlueBorderedContainer>
    </section>
  );
}

/**
 * The attributes chosen for the group, by name in the order chosen, kept with the form's entries:
 * a form given back holds them again (after the picker's own choice, which this list replaces).
 */
function KeptMembers(props: { vm: GroupAttributeViewModel }) {
  const { vm } = props;
  useKeptInput<readonly string[]>(
    'Chosen attributes',
    () => {
      const names = vm.groupAttribute.attributes.map((attribute) => attribute.displayName ?? '');
      return names.length > 0 ? names : undefined;
    },
    (names) => {
      const members = names.flatMap((name) => vm.getAttributeByName(name) ?? []);
      vm.groupAttribute.attributes.splice(0, vm.groupAttribute.attributes.length, ...members);
      vm.notifyListeners();
    },
  );
  return null;
}

/**
 * Defines a group attribute: its name, description and the attributes it holds (at least one). It
 * opens on an empty group; a group created is emptied with the fields, so a second press cannot
 * create it again.
 */
export default function GroupAttributesForm() {
  const vm = useViewModel(GroupAttributeViewModel);
  const name = useTextEditingController();
  const description = useTextEditingController();
  const search = useTextEditingController();
  // Once, on opening: what an earlier visit chose does not carry over.
  useState(() => vm.startNewGroup());
  // The suggestions offer what has loaded; the fields wait for it, so a form given back finds its
  // chosen attributes among them.
  const attributes = useScreenLoad(() => vm.fetchAttributes());

  const group = vm.groupAttribute;
  // Every loaded attribute is offered, whatever has been typed.
  const everyAttribute = () =>
    vm
      .getAttributeNames()
      .map((attributeName, index) => new TypeAheadData({ id: index, name: attributeName }));

  const submit = (): Promise<GroupAttribute> => vm.createGroup(name.text, description.text);

  return (
    <WebFormFrame<GroupAttribute>
      title="Group Info"
      submitText="Add Attribute"
      columns={1}
      load={attributes.load}
      validate={(fieldsValid) => {
        if (!fieldsValid) return false;
        if (vm.groupAttribute.attributes.length > 0) return true;
        Utilities.showWebErrorToast(NO_ATTRIBUTE_TEXT);
        return false;
      }}
      onSubmit={submit}
      staysOpenAfterSave
      onSucceeded={() => {
        vm.startNewGroup();
        name.clear();
        description.clear();
        search.clear();
        vm.notifyListeners();
      }}
    >
      <CustomTextFieldWithLabel labelText="Group Name" hint="Enter Group Name" textEditingController={name} />
      <CustomTextFieldWithLabel
        labelText="Description"
        hint="Enter Description"
        textEditingController={description}
        minLines={5}
        maxLength={2000}
      />
      <WebFormFullRow>
        <Typography variant="h5" component="h3" sx={{ margin: '16px 0 10px' }}>
          Select Attributes
        </Typography>
        <TypeAheadField
          look="web"
          hint="Select Attribute"
          suggestions={everyAttribute}
          textController={search}
          onSelected={(row) => vm.addAttribute(row.name)}
          isRequired={false}
          showImage={false}
        />
        <KeptMembers vm={vm} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
          {group.attributes.map((attribute, index) => (
            <ChosenAttributeCard
              key={`${attribute.id}-${index}`}
              attribute={attribute}
              onRemove={() => vm.removeAttribute(attribute)}
            />
          ))}
        </div>
      </WebFormFullRow>
    </WebFormFrame>
  );
}
