/*
 * Shows four prices of a car as plain text and swaps them for input fields when the corner button
 * is pressed. The typed text lives in four controllers owned by the panel, not by the fields, so
 * it outlives the swap in both directions. A second press checks the inputs, goes back to plain
 * text, sends the prices and asks for a refresh if the save reports success. A small table of rows
 * lets the plain and the editing state share one layout.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Svg, Path } from '../../../components/Vector';

import { showToast } from '../../../components/Overlay';
import { CustomTextInput } from '../../../components/TextInput/CustomTextInput';
import {
  TextEditingController,
  useTextEditingController,
} from '../../../components/TextInput/TextEditingController';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { ListItem } from '../../../layout/ListItem';
import { assetImage } from '../../../utils/AssetImages';
import { CustomTextEditingController, ExtNum } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { RuleHelper } from '../../../utils/RuleHelper';
import { saveInternalPrice } from '../helpers/detail-saves';
import { INTERNAL_PRICE, internalPriceBody, internalPriceRefusal, wholeYuan } from '../helpers/detail-rules';
import { useOneAtATime } from '../helpers/useOneAtATime';

export interface InternalPriceProps {
  car: VudCar;
  /**
   * Called after a successful save, but not after a refused input or a failed save.
   */
  refresh: () => void;
}

/**
 * The path is drawn in a 24 by 24 view box and scaled to dp(22), the size of the edit image it
 * takes turns with, so the button does not change size.
 */
function SaveIcon() {
  // The Material "save" icon.
  return (
    <Svg width={dp(22)} height={dp(22)} viewBox="0 0 24 24" testID="icon-save">
      <Path
        d="M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z"
        fill={toColor(0x73000000)}
      />
    </Svg>
  );
}

interface Row {
  /**
   * Also serves as the React key, as part of the test id and in the placeholder, so two rows must
   * not share a label.
   */
  label: string;
  input: TextEditingController;
  /** Shown while not editing. */
  shown: () => string;
}

/** The own shop's four internal prices; leaving the editing state saves them. */
export function InternalPrice({ car, refresh }: InternalPriceProps) {
  // The inputs start from the car once and keep what was typed while the panel is open.
  const price = useTextEditingController(wholeYuan(car.price));
  const buyPrice = useTextEditingController(wholeYuan(car.buyPrice));
  const tradePrice = useTextEditingController(wholeYuan(car.tradePrice));
  const serviceFee = useTextEditingController(wholeYuan(car.serviceFee));
  const [editing, setEditing] = useState(false);
  const run = useOneAtATime();

  // Returns a function, so the text is worked out from the controller when a row is drawn. That
  // way a price just typed appears as soon as editing ends, without waiting for a reload.
  const shownOf = (input: TextEditingController) => () =>
    ExtNum.toWPrice(CustomTextEditingController.number(input));
  const rows: Row[] = [
    { label: '零售价', input: price, shown: shownOf(price) },
    { label: '采购价', input: buyPrice, shown: shownOf(buyPrice) },
    // The stored lowest price, not the input, until a reload brings the saved one.
    { label: '销售底价', input: tradePrice, shown: () => ExtNum.toWPrice(car.tradePrice) },
    { label: '整备费用', input: serviceFee, shown: shownOf(serviceFee) },
  ];

  // One handler serves both states of the button: the first press opens the inputs, the next one
  // validates and saves.
  const toggle = () =>
    run(async () => {
      if (!editing) {
        setEditing(true);
        return;
      }
      // The check and the request body both get these same controllers, so what is validated is
      // also what is sent.
      const inputs = { price, buyPrice, tradePrice, serviceFee };
      // A price the save could not send as typed keeps the inputs open and sends nothing.
      const refusal = internalPriceRefusal(inputs);
      // Returning before editing is switched off is what keeps the fields open with the text still
      // in them.
      if (refusal != null) {
        showToast(refusal);
        return;
      }
      // Editing ends before the save is awaited, so the panel shows plain text while the request
      // runs. If the save reports failure, the panel stays closed and the controllers keep the
      // typed values, ready for the next press.
      setEditing(false);
      const saved = await saveInternalPrice(internalPriceBody(car.id, inputs));
      if (saved) refresh();
    });

  return (
    <View
      testID="internal-price"
      style={{
        height: dp(170),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toColor('#FFFFFF'),
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 2, color: toColor(0x15000000) }],
      }}
    >
      <View
        style={{
          width: dp(343),
          height: dp(140),
          borderRadius: dp(6),
          backgroundColor: toColor('#FFF5F7FB'),
          justifyContent: 'space-evenly',
        }}
      >
        {rows.map((row) => (
          <ListItem
            key={row.label}
            title={
              <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
                <View style={{ flex: 1 }}>{TextExt.title(row.label, { bold: true })}</View>
                <View style={{ flex: 3 }} testID={`internal-price-${row.label}`}>
                  {editing ? (
                    <CustomTextInput
                      controller={row.input}
                      placeholder={`请输入${row.label}`}
                      rule={RuleHelper.inputPrice}
                      textInputType="decimal-pad"
                      maxLength={INTERNAL_PRICE.maxLength}
                      maxLines={1}
                    />
                  ) : (
                    TextExt.body(row.shown())
                  )}
                </View>
              </View>
            }
          />
        ))}
        <Pressable
          testID="internal-price-toggle"
          accessibilityRole="button"
          accessibilityLabel={editing ? '保存内部价' : '编辑内部价'}
          onPress={toggle}
          style={{ position: 'absolute', top: dp(15), right: dp(15) }}
        >
          {editing ? (
            <SaveIcon />
          ) : (
            <Image
              source={assetImage('assets/images/vehicles/icon-edit.png')}
              style={{ width: dp(22), height: dp(22) }}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}
