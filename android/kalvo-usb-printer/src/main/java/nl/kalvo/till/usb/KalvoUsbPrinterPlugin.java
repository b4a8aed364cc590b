package nl.kalvo.till.usb;

import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.hardware.usb.UsbConstants;
import android.hardware.usb.UsbDevice;
import android.hardware.usb.UsbDeviceConnection;
import android.hardware.usb.UsbEndpoint;
import android.hardware.usb.UsbInterface;
import android.hardware.usb.UsbManager;
import android.os.Build;
import android.util.Base64;
import java.util.function.Consumer;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** USB ESC/POS printers for the till: list, permission, and bulk writes of a job's bytes. */
@CapacitorPlugin(name = "KalvoUsbPrinter")
public class KalvoUsbPrinterPlugin extends Plugin {
    private static final String ACTION_PERMISSION = "nl.kalvo.till.usb.PERMISSION";
    /** Our own extra naming the device a permission answer is for (an immutable intent keeps it). */
    private static final String EXTRA_DEVICE_NAME = "nl.kalvo.till.usb.DEVICE_NAME";
    /** One bulk transfer is cut at 16 KiB before Android 9: write in chunks no larger. */
    private static final int CHUNK = 16 * 1024;
    private static final int TIMEOUT_MS = 5000;

    private final PermissionRequests permissions = new PermissionRequests();
    /** One receiver for the plugin's life: an unanswered request leaves none behind. */
    private final BroadcastReceiver permissionAnswers = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent answer) {
            String name = answer.getStringExtra(EXTRA_DEVICE_NAME);
            if (name == null) return;
            UsbDevice device = manager().getDeviceList().get(name);
            permissions.answer(name, device != null && manager().hasPermission(device));
        }
    };

    @Override
    public void load() {
        IntentFilter filter = new IntentFilter(ACTION_PERMISSION);
        if (Build.VERSION.SDK_INT >= 33) {
            getContext().registerReceiver(permissionAnswers, filter, Context.RECEIVER_NOT_EXPORTED);
        } else {
            getContext().registerReceiver(permissionAnswers, filter);
        }
    }

    @Override
    protected void handleOnDestroy() {
        getContext().unregisterReceiver(permissionAnswers);
        permissions.refuseAll();
    }

    private UsbManager manager() {
        return (UsbManager) getContext().getSystemService(Context.USB_SERVICE);
    }

    @PluginMethod
    public void getUSBDeviceList(PluginCall call) {
        JSArray devices = new JSArray();
        for (UsbDevice device : manager().getDeviceList().values()) {
            JSObject map = new JSObject();
            map.put("vendorid", String.valueOf(device.getVendorId()));
            map.put("productid", String.valueOf(device.getProductId()));
            map.put("manufacturer", device.getManufacturerName() == null ? "" : device.getManufacturerName());
            map.put("product", device.getProductName() == null ? "" : device.getProductName());
            devices.put(map);
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        UsbDevice device = find(call);
        if (device == null) return;
        whenPermitted(device, (granted) -> resolveGranted(call, granted));
    }

    /**
     * Runs `then` with the device's permission: at once when it is held, else after
     * the user's answer. A request already waiting for this device is joined, so
     * the user sees one dialog per printer however many jobs wait for it.
     */
    private void whenPermitted(UsbDevice device, Consumer<Boolean> then) {
        UsbManager manager = manager();
        if (manager.hasPermission(device)) {
            then.accept(true);
            return;
        }
        if (!permissions.add(device.getDeviceName(), then)) return;
        Context context = getContext();
        // Android 14 refuses a mutable implicit intent: name our own package and make it
        // immutable; the device travels in our own extra, which an immutable intent keeps.
        Intent intent = new Intent(ACTION_PERMISSION)
            .setPackage(context.getPackageName())
            .putExtra(EXTRA_DEVICE_NAME, device.getDeviceName());
        PendingIntent pending = PendingIntent.getBroadcast(context, device.getDeviceId(), intent, PendingIntent.FLAG_IMMUTABLE);
        manager.requestPermission(device, pending);
    }

    @PluginMethod
    public void printData(PluginCall call) {
        UsbDevice device = find(call);
        if (device == null) return;
        String data = call.getString("data");
        if (data == null) {
            call.reject("printData needs data");
            return;
        }
        byte[] bytes = Base64.decode(data, Base64.DEFAULT);
        UsbManager manager = manager();
        // A job for a printer whose permission is still being asked waits for that answer.
        whenPermitted(device, (granted) -> {
            if (granted) startWrite(call, manager, device, bytes);
            else call.reject("No permission for USB device " + device.getVendorId() + ":" + device.getProductId());
        });
    }

    private static void startWrite(PluginCall call, UsbManager manager, UsbDevice device, byte[] bytes) {
        // Bulk writes block: keep them off the bridge thread.
        new Thread(() -> {
            try {
                write(manager, device, bytes);
                JSObject result = new JSObject();
                result.put("printed", true);
                call.resolve(result);
            } catch (Exception error) {
                call.reject(error.getMessage(), error);
            }
        }).start();
    }

    private static synchronized void write(UsbManager manager, UsbDevice device, byte[] bytes) throws Exception {
        UsbInterface usbInterface = null;
        UsbEndpoint out = null;
        for (int i = 0; i < device.getInterfaceCount() && out == null; i++) {
            UsbInterface candidate = device.getInterface(i);
            for (int e = 0; e < candidate.getEndpointCount(); e++) {
                UsbEndpoint endpoint = candidate.getEndpoint(e);
                if (endpoint.getType() == UsbConstants.USB_ENDPOINT_XFER_BULK && endpoint.getDirection() == UsbConstants.USB_DIR_OUT) {
                    usbInterface = candidate;
                    out = endpoint;
                    break;
                }
            }
        }
        if (out == null) throw new Exception("The USB device has no bulk output");
        UsbDeviceConnection connection = manager.openDevice(device);
        if (connection == null) throw new Exception("The USB device could not be opened");
        try {
            if (!connection.claimInterface(usbInterface, true)) throw new Exception("The USB interface could not be claimed");
            for (int offset = 0; offset < bytes.length; offset += CHUNK) {
                int length = Math.min(CHUNK, bytes.length - offset);
                int written = connection.bulkTransfer(out, bytes, offset, length, TIMEOUT_MS);
                if (written != length) throw new Exception("The USB write stopped at byte " + offset);
            }
            connection.releaseInterface(usbInterface);
        } finally {
            connection.close();
        }
    }

    private UsbDevice find(PluginCall call) {
        Integer vendorId = call.getInt("vendorId");
        Integer productId = call.getInt("productId");
        if (vendorId == null || productId == null) {
            call.reject("vendorId and productId are required");
            return null;
        }
        for (UsbDevice device : manager().getDeviceList().values()) {
            if (device.getVendorId() == vendorId && device.getProductId() == productId) return device;
        }
        call.reject("No USB device " + vendorId + ":" + productId + " is attached");
        return null;
    }

    private static void resolveGranted(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }
}
