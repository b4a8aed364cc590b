package nl.kalvo.till.usb;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The permission requests waiting for the user's answer, per USB device. The
 * first request for a device asks the system; later ones (another print job,
 * the settings screen) wait for that same answer instead of stacking dialogs.
 * Plain Java, so it is tested without Android.
 */
final class PermissionRequests {
    private final Map<String, List<Consumer<Boolean>>> waiting = new HashMap<>();

    /** Adds one waiter for `device`; true when it is the first, so the caller must ask the system. */
    synchronized boolean add(String device, Consumer<Boolean> onAnswer) {
        List<Consumer<Boolean>> list = waiting.get(device);
        boolean first = list == null;
        if (first) {
            list = new ArrayList<>();
            waiting.put(device, list);
        }
        list.add(onAnswer);
        return first;
    }

    synchronized boolean pending(String device) {
        return waiting.containsKey(device);
    }

    /** The answer for `device` reaches its own waiters only; answers for no waiting device are ignored. */
    void answer(String device, boolean granted) {
        List<Consumer<Boolean>> list;
        synchronized (this) {
            list = waiting.remove(device);
        }
        if (list == null) return;
        for (Consumer<Boolean> onAnswer : list) onAnswer.accept(granted);
    }

    /** Ends every wait as refused (the plugin goes away): no call is left hanging. */
    void refuseAll() {
        List<String> devices;
        synchronized (this) {
            devices = new ArrayList<>(waiting.keySet());
        }
        for (String device : devices) answer(device, false);
    }
}
