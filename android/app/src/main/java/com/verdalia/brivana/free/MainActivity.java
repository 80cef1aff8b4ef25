package com.verdalia.brivana.free;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
