/*
 * Runs the hub screen for one action and store, switching between the category list and one
 * category's products. Lists and stored answers are read when the screen gains focus, and the
 * counter turns them, with the visit id, into the index and progress that both views draw. A tap
 * on an answer writes to storage first; the written list comes back through a subscription into
 * `answers`, and the result of the write decides which dialog opens. Refs hold what has to outlast
 * the products view without causing a redraw. Synchronising empties the answers held here and
 * takes one step back.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../../ui/Header';
import type { MainParamList } from '../../../app/navigationTypes';
import { logWarn, StorageKeys, typedStorage } from '../../../backend';
import { mediaAddress } from '../../../backend/api/links';
import { Loader, PButton, PText, usePalette } from '../../../ui';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import {
  currentVisitId,
  onAnswersWritten,
  readAnswers,
  readQuestions,
  updateAnswers,
} from '../answers/answerStorage';
import { productPlaces } from './hubCounts';
import { ListModes, sortCategories } from './listModes';
import { CardCategories } from './CardCategories';
import { saveQuestion } from './hubAnswers';
import {
  answerNotice,
  closeDialog,
  closedDialogs,
  dialogAfterAnswer,
  isSecondNo,
  listAfterNo,
  openDialog,
  type HubDialog,
  type HubPlace,
} from './hubDialogs';
import { HubProducts } from './HubProducts';
import { backTarget, hubCounter, hubOwner, visitLabel, type HubView, type ListChoice } from './hubView';
import { MessageDisponibility } from '../availability/MessageDisponibility';
import { MessageNoDisponibility } from '../availability/MessageNoDisponibility';
import { MessageNoInventory } from '../availability/MessageNoInventory';
import type { ListPosition } from './ProductList';
import type {
  ActionProduct,
  CommercialAction,
  ProductDialogRequest,
  SpecialAnswer,
  StoreRecord,
} from '../answers/records';
import { downloadCache, synchronise } from '../answers/synchronise';
import { useHubLists } from './useHubLists';
import { sentAnswerParts, unsentCount } from '../answers/unsentAnswers';
import { waitingLine } from '../answers/waitingLine';
import { whenIdle } from '../../../ui/whenIdle';

type Nav = DrawerNavigationProp<MainParamList>;

/**
 * Kept outside the component so that missing params give the same objects on each render. Literals
 * made inside it would change `place` and the focus effect's callback every time, and the lists
 * would be loaded again after each render.
 */
const EMPTY_STORE: StoreRecord = { id: '', pdv: { id: '' } };
const EMPTY_ACTION: CommercialAction = { id: '' };

/** The commercial-action hub: categories, a category's products, availability answers and the sync. */
export function OurActivity() {
  const colors = usePalette();
  const navigation = useNavigation<Nav>();
  // Handed to HubProducts as `shown`: without focus the hub keeps its state, but its product list
  // is not drawn.
  const focused = useIsFocused();
  const { params } = useRoute<RouteProp<MainParamList, 'OurActivity'>>();
  const info = params?.info ?? EMPTY_STORE;
  const challenge = params?.challenge ?? EMPTY_ACTION;
  const place = useMemo<HubPlace>(() => ({ info, challenge }), [info, challenge]);

  // One flag for loading the lists, synchronising and exporting: setBusy is handed to each of
  // them, and the loader shows while it is true.
  const [busy, setBusy] = useState(false);
  // The loader's text during a sync. It goes before the download progress, which shows only while
  // this is undefined.
  const [sending, setSending] = useState<string | undefined>();
  const [answers, setAnswers] = useState<readonly Readonly<SpecialAnswer>[]>([]);
  const [visitId, setVisitId] = useState<number | null>(null);
  const [view, setView] = useState<HubView>('categories');
  const [selected, setSelected] = useState(0);
  // The product of the latest answer, read when a dialog closes. It is a ref because nothing is
  // drawn from it.
  const current = useRef<ActionProduct | null>(null);
  // This place and the filter below live here because HubProducts is unmounted when the categories
  // show, and its own state goes with it. On its return it starts from these values.
  const listPosition = useRef<ListPosition>({ startKey: '', index: 0 });
  const listFilter = useRef<ListChoice>({ mode: ListModes.toDo, search: '' });
  const [dialogs, setDialogs] = useState(() => closedDialogs(place));
  const [notice, setNotice] = useState<string | null>(null);

  const goStore = useCallback(() => {
    navigation.closeDrawer();
    navigation.navigate('StoreRoute', { info, route: 'Activity' });
  }, [navigation, info]);

  // Lets backStep read the present view without depending on it, so the header and useHubLists are
  // not handed a new function at each change of view.
  const viewRef = useRef(view);
  useEffect(() => {
    viewRef.current = view;
  }, [view]);
  // Any target other than 'leave' is itself the view to show.
  const backStep = useCallback(() => {
    const target = backTarget(viewRef.current);
    if (target === 'leave') goStore();
    else setView(target);
  }, [goStore]);

  const { categories, load, progress: downloading } = useHubLists(setBusy, backStep);

  // An empty result or a failed read leaves the answers already shown in place.
  const getAnswers = useCallback(async () => {
    try {
      const stored = await readAnswers();
      if (stored) setAnswers(stored);
    } catch (error) {
      logWarn('reload answers', error);
    }
  }, []);
  const reload = useCallback(() => void getAnswers(), [getAnswers]);
  // The answers as the last successful sync carried them: those are not waiting any more.
  const [sentAnswers, setSentAnswers] = useState<ReadonlySet<string>>(() => new Set());
  // Run on focus and after a sync, so the waiting line is counted against the latest sent answers.
  const readSent = useCallback(() => {
    sentAnswerParts().then(setSentAnswers, (e: unknown) => logWarn('sent answers', e));
  }, []);

  // Every answer list written while the hub lives (its own taps, its dialogs, its side screens) is
  // shown as written, without reading the whole list back. A "Sí" opens its dialog once its answer
  // is stored: the hub behind it is drawn again after the dialog, which does not wait for it.
  const answeringYes = useRef(false);
  // React runs what onAnswersWritten returns as the effect's cleanup, which is how the listener is
  // dropped on unmount.
  useEffect(
    () =>
      onAnswersWritten((list) => {
        if (answeringYes.current) startTransition(() => setAnswers(list));
        else setAnswers(list);
      }),
    [],
  );

  // Another action or store: start again from its categories.
  const owner = hubOwner(place);
  const [shownFor, setShownFor] = useState(owner);
  // Setting state during render makes React discard this output and render again at once, so the
  // old category is not painted for the new store. shownFor has to change in the same branch, or
  // the condition would stay true and the renders would never end.
  if (shownFor !== owner) {
    setShownFor(owner);
    setView('categories');
    setSelected(0);
  }

  // Runs on each focus, and again if the action or store changes while focused. The reads do not
  // wait for one another, and each logs its own failure, so one failing does not stop the rest.
  useFocusEffect(
    useCallback(() => {
      typedStorage
        .setJSON(StorageKeys.challengeActive, challenge)
        .catch((e: unknown) => logWarn('challengeActive', e));
      currentVisitId()
        .then(setVisitId)
        .catch((e: unknown) => logWarn('visit', e));
      load(challenge, info).catch((e: unknown) => logWarn('hub load', e));
      reload();
      readSent();
    }, [challenge, info, load, reload, readSent]),
  );

  const updateFlag = params?.updateAnswers;
  useEffect(() => {
    // Without the flag the answer would be dropped: the whole list is not read for nothing.
    if (updateFlag === undefined) return;
    // A read that ends after the flag has changed again, or after unmount, is ignored, so it
    // cannot replace a newer list.
    let live = true;
    readAnswers()
      .then((stored) => {
        if (live && stored) setAnswers(stored);
      })
      .catch((error: unknown) => logWarn('reload answers', error));
    return () => {
      live = false;
    };
  }, [updateFlag]);

  // `selected` and progress.categories are places in this sorted list, so the cards, counts and
  // products must all be taken from it, not from `categories`.
  const sorted = useMemo(() => sortCategories(categories), [categories]);
  // What the counts after an answer need, made while the agent looks at the hub, not after the tap.
  useEffect(() => whenIdle(() => void productPlaces(sorted)), [sorted]);
  // hubCounter is passed, not called: React runs it once for the initial state, and `counter` is
  // the function it returned, the same one for as long as the hub is mounted.
  const [counter] = useState(hubCounter);
  const { index, progress } = useMemo(
    () => counter(sorted, answers, visitId),
    [counter, sorted, answers, visitId],
  );
  const category = sorted[selected];
  // With no category at `selected`, as before the lists arrive, this is an empty list. The memo
  // keeps it the same array between renders, so the memoised HubProducts is not redrawn for it.
  const products = useMemo(() => category?.products ?? [], [category]);

  // Reads the visit id at the moment of the answer; the `visitId` state dates from the last focus.
  const label = useCallback(async () => visitLabel(await currentVisitId(), place), [place]);

  const open = useCallback(
    (dialog: HubDialog | null, product: ActionProduct) => {
      // A null dialog opens nothing. The updater form works on the dialogs as they are when the
      // write ends, not as they were at the tap.
      if (dialog) setDialogs((shown) => openDialog(shown, dialog, product, place));
    },
    [place],
  );

  const answerYes = useCallback(
    async (product: ActionProduct) => {
      const [questions, where] = await Promise.all([readQuestions(), label()]);
      // The listener above looks at this flag when the new list arrives, so it goes up just before
      // the write. The `finally` lowers it after a failure too; left up, later lists would also be
      // drawn as transitions.
      answeringYes.current = true;
      const written = await updateAnswers((list) =>
        saveQuestion(list, product, '1', questions, where, index),
      ).finally(() => {
        answeringYes.current = false;
      });
      return dialogAfterAnswer({
        available: true,
        secondNo: false,
        written,
        product,
        visitId: where.visitId,
      });
    },
    [label, index],
  );

  const answerNo = useCallback(
    async (product: ActionProduct) => {
      const [questions, where] = await Promise.all([readQuestions(), label()]);
      // Worked out from the index as drawn before this write, which already holds any earlier
      // answer but not this one. The stored list, the notice and the dialog all use this one
      // value, so they agree.
      const secondNo = isSecondNo(index.status(product.brand_product_id));
      const written = await updateAnswers((list) => listAfterNo(list, product, questions, where, secondNo));
      // The list just written is what is stored: shown without reading and parsing it back.
      if (written) setAnswers(written);
      // Reached only when the write did not fail; after a failure the notice stays cleared, as
      // onAnswer left it.
      setNotice(answerNotice({ available: false, secondNo, product }));
      return dialogAfterAnswer({ available: false, secondNo, written, product, visitId: where.visitId });
    },
    [index, label],
  );

  const onAnswer = useCallback(
    (product: ActionProduct, available: boolean) => {
      // Set before the write starts, so the product is known by the time its dialog can be closed.
      current.current = product;
      setNotice(null);
      // The dialog opens once the answer is stored: a failed write is told, and the dialog stays shut.
      (available ? answerYes(product) : answerNo(product)).then(
        (dialog) => open(dialog, product),
        storageWriteFailed,
      );
    },
    [answerYes, answerNo, open],
  );

  const onSurvey = useCallback(
    (product: ActionProduct) => {
      // A product without a picture sends null, and mediaAddress is not called for it.
      const picture = product.brandProduct?.image;
      navigation.navigate('SurveyProducts', {
        image: picture ? mediaAddress(picture) : null,
        info: product,
        storeRecord: info,
        challenge,
      });
    },
    [navigation, info, challenge],
  );

  const onFaces = useCallback(
    (product: ActionProduct) => navigation.navigate('LinealFace', { info, data: product }),
    [navigation, info],
  );

  const goCamera = useCallback(
    (product: ProductDialogRequest) => {
      navigation.closeDrawer();
      navigation.navigate('CameraScreen', { info, product, challenge });
    },
    [navigation, info, challenge],
  );

  // The dialogs' writes reach the hub as they are made (below): a close reads nothing back.
  const close = (dialog: HubDialog) =>
    setDialogs((shown) => closeDialog(shown, dialog, current.current, place));

  // Built on each render, so a sync or an export takes the answers as last drawn.
  const batchInput = { list: answers, action: challenge, info, setBusy };
  const onSync = () =>
    synchronise({
      ...batchInput,
      done: progress.done,
      total: progress.total,
      showProgress: setSending,
      // Empties only the list held here. The sent answers are read again after synchronise
      // resolves; if it rejects, the error is logged and they stay as they were.
      onComplete: () => {
        setAnswers([]);
        backStep();
      },
    }).then(readSent, (e: unknown) => logWarn('synchronise', e));
  const onExport = () => downloadCache(batchInput).catch((e: unknown) => logWarn('export cache', e));

  const storeName = info.pdv?.store_name ?? '';
  // A place without counts falls back to zeros, which the progress card draws as "0/0" over an
  // empty bar.
  const catCount = progress.categories[selected] ?? { done: 0, total: 0 };

  return (
    <View style={[styles.screen, { backgroundColor: colors.colorBack }]} testID="screen-OurActivity">
      <Header typeLeft="back" textCenter="Actividades" routeBack={backStep} />
      <PText style={[styles.title, { color: colors.blueButton }]} testID="hub-title">
        {(challenge.name ?? '').toUpperCase()}
      </PText>
      {view === 'categories' ? (
        <ScrollView contentContainerStyle={styles.content} testID="hub-categories">
          <PButton text={storeName} onPress={() => undefined} disabled style={styles.pill} />
          <PText style={[styles.heading, { color: colors.black }]}>Categorías productos</PText>
          <PText testID="hub-overall">{`${progress.done} / ${progress.total} Productos Realizados`}</PText>
          <PText style={styles.hint}>Selecciona la categoría de tu interés</PText>
          <CardCategories
            categories={sorted}
            counts={progress.categories}
            onSelect={(i) => {
              // React applies both updates in one render, so the products view first appears with
              // the chosen category.
              setSelected(i);
              setView('products');
            }}
          />
          {answers.length > 0 ? (
            <View style={styles.actions}>
              <PButton text="SINCRONIZAR" onPress={onSync} testID="hub-sync" />
              <PButton text="EXPORTAR CACHE" onPress={onExport} testID="hub-export" />
              <PText style={styles.hint} testID="hub-waiting">
                {waitingLine(unsentCount(answers, sentAnswers), 'respuesta', 'respuestas')}
              </PText>
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <HubProducts
          products={products}
          name={category?.name ?? ''}
          selected={selected}
          index={index}
          storeName={storeName}
          done={catCount.done}
          total={catCount.total}
          shown={focused}
          filter={listFilter}
          position={listPosition}
          onAnswer={onAnswer}
          onSurvey={onSurvey}
          onFaces={onFaces}
          notice={notice}
        />
      )}
      <MessageDisponibility
        show={dialogs.availability}
        closeModal={() => close('availability')}
        goCamera={goCamera}
      />
      <MessageNoInventory show={dialogs.inventory} closeModal={() => close('inventory')} />
      <MessageNoDisponibility show={dialogs.noAvailability} closeModal={() => close('noAvailability')} />
      {/* The overlay stays while a list of known size comes in, showing how far it has got. */}
      <Loader visible={busy || downloading !== undefined} detail={sending ?? downloading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 14, marginBottom: 6 },
  content: { padding: 16, paddingBottom: 40 },
  pill: { borderRadius: 25, alignSelf: 'center' },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 6, marginBottom: 4 },
  hint: { marginBottom: 12 },
  actions: { marginTop: 12 },
});
